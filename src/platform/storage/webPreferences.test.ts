/*
 * Checks webPreferences against the raw localStorage entries, and how isNativePlatform responds to
 * the bridge property on the window. Both change globals, so each test is followed by a clean-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from '../nativePlatform.ts';
import { webPreferences } from './webPreferences.ts';

afterEach(() => {
  localStorage.clear();
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe('the browser preference store', () => {
  it('reads and writes where the Capacitor plugin kept them, and clears only its own keys', async () => {
    // The prefix is spelled out here, so changing it in the store would fail this test instead of
    // silently losing saved values.
    localStorage.setItem('CapacitorStorage.cart', '[{"id":1}]');
    localStorage.setItem('someone-else', 'kept');
    expect(await webPreferences.get('cart')).toBe('[{"id":1}]');
    await webPreferences.set('token', 'abc');
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
    await webPreferences.remove('cart');
    expect(await webPreferences.get('cart')).toBeNull();
    await webPreferences.clear();
    expect(await webPreferences.get('token')).toBeNull();
    expect(localStorage.getItem('someone-else')).toBe('kept');
  });

  it('is used unless the Android shell’s bridge is on the window', () => {
    expect(isNativePlatform()).toBe(false);
    // An empty object is enough: the bridge's presence is what counts here.
    Object.assign(window, { androidBridge: {} });
    expect(isNativePlatform()).toBe(true);
  });
});
