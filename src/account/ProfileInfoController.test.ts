/*
 * Checks how ProfileInfoController treats the replies of a local server: which ones replace the
 * held profile, which leave it, and that observers hear of each outcome. The tests set answer,
 * call getProfileUserInfo and then look at the profile and the number of notices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { ProfileInfoController } from './ProfileInfoController.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  server = await startServer((_req, res) => reply(res, answer.status, answer.body));
});
afterAll(() => server.close());
beforeEach(() => routeBaseAddressTo(server.url));

describe('ProfileInfoController.getProfileUserInfo', () => {
  const full = { status: 'success', profile: { id: 4, name: 'Rina', cust_area: { area_id: 12, area_name: 'Banani' }, customer_type: { id: 2, name: 'Student' } } };

  it('reads the profile with its area and type, sending the token after "Bearer "', async () => {
    answer = { status: 200, body: full };
    const c = new ProfileInfoController();
    await c.getProfileUserInfo('tok');
    expect(c.profile?.cust_area?.area_id).toBe(12);
    expect(c.profile?.customer_type?.name).toBe('Student');
    expect(server.received.at(-1)?.headers.authorization).toBe('Bearer tok');
  });

  it.each([
    ['a success answer without profile clears it', { status: 200, body: { status: 'success' } }, null],
    ['a 401 keeps it', { status: 401, body: { message: 'Unauthenticated.' } }, 4],
    ['a non-success status keeps it', { status: 200, body: { status: 'failed' } }, 4],
  ])('%s, and observers are notified', async (_what, next, expectedId) => {
    // A first load puts profile 4 in place, so a kept profile (4) can be told from a cleared one
    // (null).
    const c = new ProfileInfoController();
    answer = { status: 200, body: full };
    await c.getProfileUserInfo('tok');
    const notices = vi.fn();
    // Subscribing after the first load leaves that load's notice out of the count.
    c.subscribe(notices);
    answer = next;
    await c.getProfileUserInfo('tok');
    expect(c.profile?.id ?? null).toBe(expectedId);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('an unreadable answer (point as text) fails, keeps the profile and still notifies', async () => {
    const c = new ProfileInfoController();
    const notices = vi.fn();
    c.subscribe(notices);
    // The reader wants a whole number for point, so the text "10" raises an error before profile
    // is assigned. The notice still comes, because update runs in the finally block.
    answer = { status: 200, body: { status: 'success', profile: { id: 1, point: '10' } } };
    await expect(c.getProfileUserInfo('tok')).rejects.toThrow('point');
    expect(c.profile).toBeNull();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('without a token sends nothing and notifies', async () => {
    // Earlier tests have already filled the received list, so its length is compared with this
    // starting value.
    const before = server.received.length;
    const c = new ProfileInfoController();
    const notices = vi.fn();
    c.subscribe(notices);
    await c.getProfileUserInfo(null);
    expect(server.received.length).toBe(before);
    expect(notices).toHaveBeenCalledTimes(1);
  });
});
