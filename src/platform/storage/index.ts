import { isNativePlatform } from '../nativePlatform.ts';
import type { PreferenceStore, SecureStore } from './types.ts';
import { webPreferences } from './webPreferences.ts';
import { webSecureStore } from './web.ts';

export type { PreferenceStore, SecureStore } from './types.ts';

/** Android's preference plugin, its code fetched on first use. */
const nativePreferences: PreferenceStore = {
  get: async (key) => (await import('./preferences.ts')).capacitorPreferences.get(key),
  set: async (key, value) => (await import('./preferences.ts')).capacitorPreferences.set(key, value),
  remove: async (key) => (await import('./preferences.ts')).capacitorPreferences.remove(key),
  clear: async () => (await import('./preferences.ts')).capacitorPreferences.clear(),
};

/** Android's Keystore plugin, its code fetched on first use. */
const nativeSecure: SecureStore = {
  get: async (name) => (await import('./native.ts')).nativeSecureStore.get(name),
  set: async (name, value) => (await import('./native.ts')).nativeSecureStore.set(name, value),
  remove: async (name) => (await import('./native.ts')).nativeSecureStore.remove(name),
};

/** Chosen once, at start: the Capacitor plugins on Android, the browser's own stores in a browser. */
export const preferences: PreferenceStore = isNativePlatform() ? nativePreferences : webPreferences;
export const secureStore: SecureStore = isNativePlatform() ? nativeSecure : webSecureStore;
