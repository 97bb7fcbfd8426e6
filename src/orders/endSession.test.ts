/*
 * Checks that a refused session is ended only while its token is still the current one: the stored
 * token then goes and the login screen opens, whereas a refusal for 'tok-A' leaves the 'tok-B'
 * session alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/AuthController.ts';
import { resetRegistry } from '../platform/state/index.ts';
import { memoryStores } from '../test/memoryStores.ts';
import { endSession } from './endSession.tsx';

const openLoginScreen = vi.fn();
// The wrapper looks up the spy at call time; Vitest hoists the mock above the `const`, which is
// not yet set when the factory runs.
vi.mock('../account/openLoginScreen.tsx', () => ({ openLoginScreen: (...args: unknown[]) => openLoginScreen(...args) }));

beforeEach(() => {
  resetRegistry();
  openLoginScreen.mockClear();
});

describe('endSession', () => {
  it.each([
    ['the session that was refused', 'tok-B', true],
    ['a session ended before (another customer has logged in since)', 'tok-A', false],
  ])('a refusal of %s', async (_case, refused, ends) => {
    const stores = memoryStores({ user: '{"name":"B"}' }, { token: 'tok-B' });
    const auth = new AuthController(stores.prefStore, stores.secureStore);
    auth.token = 'tok-B';
    endSession(auth, refused);
    await vi.waitFor(() => expect(openLoginScreen).toHaveBeenCalledTimes(ends ? 1 : 0));
    // With zero calls expected, `waitFor` passes at once, so pending work gets one more turn
    // before the stores are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.token).toBe(ends ? null : 'tok-B');
    expect(stores.secure.has('token')).toBe(!ends);
  });
});
