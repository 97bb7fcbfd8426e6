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
  // Another tab of the shop on the same origin shares this store; the browser tells each tab of the others' writes.
  watch(key, onChange) {
    const name = PREFIX + key;
    const heard = (event: StorageEvent): void => {
      if (event.storageArea !== localStorage) return;
      // A null key: the other side emptied the whole store.
      if (event.key === name || event.key === null) onChange(localStorage.getItem(name));
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
