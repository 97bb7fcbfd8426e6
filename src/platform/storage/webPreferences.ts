import type { PreferenceStore } from './types.ts';

/**
 * The browser's preference store: localStorage under the same "CapacitorStorage."
 * prefix as the Capacitor plugin's web side, so values stored by earlier
 * versions of the app are read as before, without loading the plugin.
 */
const PREFIX = 'CapacitorStorage.';

export const webPreferences: PreferenceStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  },
};
