/*
 * Adapts the secure storage plugin to SecureStore; set and remove wait for the plugin and return
 * nothing of its result.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types.ts';

/** Android: the Keystore-backed plugin. */
export const nativeSecureStore: SecureStore = {
  async get(name) {
    return SecureStorage.getItem(name);
  },
  async set(name, value) {
    await SecureStorage.setItem(name, value);
  },
  async remove(name) {
    await SecureStorage.removeItem(name);
  },
};
