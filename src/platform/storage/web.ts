/*
 * Seals and opens texts for SecureStore. A write encrypts first and stores the result afterwards;
 * a read fetches the record and asks for the key only when there is one. Both share one remembered
 * key promise, and all database work goes through withStore, which opens and closes a connection
 * for each call.
 */
import type { SecureStore } from './types.ts';

/**
 * Browser credential storage: each value is AES-GCM encrypted with a key that
 * cannot be exported from the browser's crypto module; key and ciphertexts are
 * kept in IndexedDB, apart from the preference store (which logout clears).
 */

const DB_NAME = 'dokanix-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database at this version, so adding another store also
    // needs a higher version number.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * `run` must issue its request synchronously, because an IndexedDB transaction finishes by itself
 * once it has no requests pending.
 */
async function withStore<T>(name: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await request(run(db.transaction(name, mode).objectStore(name)));
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function loadKey(): Promise<CryptoKey> {
  // Keeping the promise rather than the key lets overlapping first calls share one generation.
  // Otherwise each could store its own key, and values sealed under the overwritten one could not
  // be decrypted.
  keyPromise ??= (async () => {
    const stored = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await withStore(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    // Forgets the failure so that the next call tries again instead of receiving the same
    // rejection.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const webSecureStore: SecureStore = {
  async get(name) {
    const sealed = await withStore<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(name) as IDBRequest<Sealed | undefined>);
    if (!sealed) return null;
    const key = await loadKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    const key = await loadKey();
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await withStore(VALUES, 'readwrite', (s) => s.put(sealed, name));
  },
  async remove(name) {
    await withStore(VALUES, 'readwrite', (s) => s.delete(name));
  },
};
