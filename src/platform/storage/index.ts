import { Capacitor } from '@capacitor/core';
import { nativeSecureStore } from './native.ts';
import { capacitorPreferences } from './preferences.ts';
import type { PreferenceStore, SecureStore } from './types.ts';
import { webSecureStore } from './web.ts';

export type { PreferenceStore, SecureStore } from './types.ts';

/** Chosen once, at start: the Keystore plugin on Android, our own encrypted store in a browser. */
export const preferences: PreferenceStore = capacitorPreferences;
export const secureStore: SecureStore = Capacitor.isNativePlatform() ? nativeSecureStore : webSecureStore;
