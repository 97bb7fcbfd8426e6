/*
 * Backs an AuthController with two maps and returns them beside it, so a test can seed storage and
 * inspect what was written.
 */
import { AuthController } from '../account/AuthController.ts';
import { put } from '../platform/state/index.ts';
import type { PreferenceStore, SecureStore } from '../platform/storage/index.ts';

/** An AuthController over in-memory stores, registered, holding `token` (also stored, so a reload keeps it). */
export function memorySession(token: string | null, prefsInit: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(prefsInit));
  // A null token leaves no entry at all, so reading it gives null.
  const secure = new Map<string, string>(token === null ? [] : [['token', token]]);
  const prefStore: PreferenceStore = {
    get: async (k) => prefs.get(k) ?? null,
    set: async (k, v) => void prefs.set(k, v),
    remove: async (k) => void prefs.delete(k),
    clear: async () => prefs.clear(),
  };
  const secureStore: SecureStore = {
    get: async (k) => secure.get(k) ?? null,
    set: async (k, v) => void secure.set(k, v),
    remove: async (k) => void secure.delete(k),
  };
  const auth = put(new AuthController(prefStore, secureStore));
  // Set directly, so callers can read the token without first awaiting a load from the store.
  auth.token = token;
  return { auth, prefs, secure };
}
