/*
 * Tests how AuthController keeps its in-memory session in step with two stores, preferences and
 * protected storage. Each case builds a controller over in-memory maps, runs a login, start or
 * logout, and then looks at both the controller and the maps. The failure cases matter most: they
 * pin down what is left in memory and in storage when a write or a read goes wrong halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore, SecureStore } from '../platform/storage/index.ts';
import { AuthController } from './AuthController.ts';
import { UserModel } from './UserModel.ts';

/**
 * Returns the raw maps with the controller, so a test can seed or inspect storage without going
 * through it. A missing key reads as null, which the controller takes as "nothing stored".
 */
function memoryStores(prefsInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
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
  return { prefs, secure, auth: new AuthController(prefStore, secureStore) };
}

describe('AuthController', () => {
  it('fresh install: no token, and a user record with every field empty', async () => {
    const { auth } = memoryStores();
    const notices = vi.fn();
    auth.subscribe(notices);
    await auth.initializeUserCache();
    expect(auth.token).toBeNull();
    // With no stored user the controller parses "{}", so the customer is an empty record here and
    // not null; only the token tells whether someone is logged in.
    expect(auth.user).toEqual(UserModel.empty());
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('a login whose customer record cannot be stored leaves no token behind: the next start is logged out, as the customer was told', async () => {
    const { auth, secure } = memoryStores();
    // This second controller writes to the same `secure` map as `auth` but rejects every
    // preference write. `auth` can then play the next app start on whatever the failed login left
    // behind.
    const failing = new AuthController(
      { get: async () => null, set: () => Promise.reject(new Error('quota')), remove: async () => undefined, clear: async () => undefined },
      { get: async (k) => secure.get(k) ?? null, set: async (k, v) => void secure.set(k, v), remove: async (k) => void secure.delete(k) },
    );
    await expect(failing.saveUserInfo('tok-1', UserModel.make({ id: 4 }))).rejects.toThrow('quota');
    // The token is stored before the customer record, so it was in the map for a moment and had to
    // be removed again.
    expect([failing.token, secure.has('token')]).toEqual([null, false]);
    await auth.initializeUserCache();
    expect(auth.token).toBeNull();
  });

  it('moves a token of an older installation from the preference store into protected storage', async () => {
    const { auth, prefs, secure } = memoryStores({ token: 'legacy-1', user: '{"id":3,"name":"Karim"}' });
    await auth.initializeUserCache();
    expect(auth.token).toBe('legacy-1');
    expect(secure.get('token')).toBe('legacy-1');
    expect(prefs.has('token')).toBe(false);
    expect(auth.user?.name).toBe('Karim');
  });

  // Four ways to fail: valid JSON that is an array, valid JSON that is a string, an object whose
  // id has the wrong type, and broken syntax.
  it.each([['[1,2]'], ['"text"'], ['{"id":"not a number"}'], ['{broken']])(
    'a stored user %s that does not read: token set, previous user kept, no notice',
    async (stored) => {
      const { auth, prefs } = memoryStores({}, { token: 't-9' });
      const previous = UserModel.make({ id: 1 });
      auth.user = previous;
      prefs.set('user', stored);
      const notices = vi.fn();
      auth.subscribe(notices);
      await expect(auth.initializeUserCache()).rejects.toThrow();
      // The token is set before the record is parsed, so it survives the error; the user
      // assignment and the notice come after it and are not reached.
      expect(auth.token).toBe('t-9');
      expect(auth.user).toBe(previous);
      expect(notices).not.toHaveBeenCalled();
    },
  );

  it('saveUserInfo stores the token only in protected storage and the user as JSON; logout clears every key', async () => {
    // Seeded with keys the controller does not write itself, so the size of 0 after logout shows
    // that the whole preference store is wiped.
    const { auth, prefs, secure } = memoryStores({ cart: '[]', splash: 'a.png', orderT: 'b.gif', offerIcon: 'c.gif' });
    const user = UserModel.make({ id: 7, phone: '01711000000', district: { id: 1 } });
    await auth.saveUserInfo('tok-7', user);
    expect(secure.get('token')).toBe('tok-7');
    expect(JSON.parse(prefs.get('user') ?? '')).toEqual(UserModel.toJson(user));
    expect([...prefs.values()].join()).not.toContain('tok-7');
    expect(auth.isLoggedIn).toBe(true);

    await auth.clearAuthData();
    expect(prefs.size).toBe(0);
    expect(secure.has('token')).toBe(false);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
  });

  it('a failing write leaves the session as it was', async () => {
    const { auth } = memoryStores();
    // Replaces `set` on the controller's own private store, so the first write of the login fails.
    // Token and user are assigned only after both writes succeed, hence the null below.
    (auth as unknown as { secure: SecureStore }).secure.set = async () => {
      throw new Error('disk full');
    };
    await expect(auth.saveUserInfo('t', UserModel.empty())).rejects.toThrow('disk full');
    expect(auth.token).toBeNull();
  });
});
