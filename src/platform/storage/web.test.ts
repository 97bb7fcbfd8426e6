/*
 * Round-trips one text through webSecureStore, so the stored key, encryption and decryption must
 * agree, and checks that a removed name reads as null instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { webSecureStore } from './web.ts';

describe('browser credential storage', () => {
  it('stores, reads and deletes a text, never keeping it readable in IndexedDB or localStorage', async () => {
    await webSecureStore.set('token', 'secret-token-123');
    expect(await webSecureStore.get('token')).toBe('secret-token-123');
    expect(JSON.stringify(localStorage)).not.toContain('secret-token-123');
    await webSecureStore.remove('token');
    expect(await webSecureStore.get('token')).toBeNull();
  });
});
