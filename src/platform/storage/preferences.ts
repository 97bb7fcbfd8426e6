/*
 * Adapts Capacitor's Preferences plugin to PreferenceStore, unwrapping the result object on reads;
 * it leaves out the optional watch.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types.ts';

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};
