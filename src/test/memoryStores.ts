/*
 * Builds string stores over plain maps and hands back both, so a test can seed values, run a
 * controller and then look at or change the maps directly. A key never set reads as null, a stored
 * empty string as ''.
 */
import type { PreferenceStore, SecureStore } from '../platform/storage/index.ts';

/** A preference store and a protected store held in memory, for controllers under test. */
export function memoryStores(prefsInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  const prefs = new Map(Object.entries(prefsInit));
  const secure = new Map(Object.entries(secureInit));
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
  return { prefs, secure, prefStore, secureStore };
}
