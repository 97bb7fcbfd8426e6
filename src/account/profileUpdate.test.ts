/*
 * Tests how an update answer is read and what `updateProfile` does with it: the multipart request,
 * the message, closing the screen, and the profile reload that follows a success. A local server
 * answers the requests, and in-memory stores hold the session. `send` builds a new session for
 * each call, while `bars`, `answer` and the server's list of requests are shared and need care
 * between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { memoryStores } from '../test/memoryStores.ts';
import { reply, routeBaseAddressTo, startServer, type Received } from '../test/httpServer.ts';
import { AuthController } from './AuthController.ts';
import { ProfileInfoController } from './ProfileInfoController.ts';
import { readUpdateReply, updateProfile, type ProfileFields } from './profileUpdate.ts';
import { UserModel } from './UserModel.ts';

const bars: [string, boolean][] = [];
// The flag means error, so a success is recorded with false.
vi.mock('../ui/messageBars.ts', () => ({ snackBar: (m: string, isError: boolean) => bars.push([m, isError]) }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown };
/**
 * The name differs from the stored 'Sadia Islam', so seeing it in the session later proves that
 * the reload reached the customer record.
 */
const profile = { status: 'success', profile: { id: 3, name: 'Sadia Rahman', phone: '01912345678', image: 'public/uploads/customer/a1.webp' } };

beforeAll(async () => {
  // The profile request gets the fixed profile whatever `answer` holds; `answer` serves the other
  // requests, the update among them.
  server = await startServer((req, res) => (req.url === '/api/v1/customer/profile' ? reply(res, 200, profile) : reply(res, answer.status, answer.body)));
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  bars.length = 0;
  // `update` returns the first matching request, so one left over from an earlier test would be
  // checked in place of the current one.
  server.received.length = 0;
  setLogSink(() => undefined);
});

/**
 * The spaces around name, phone and address are there to be trimmed; email and type are empty to
 * show that empty parts are still sent.
 */
const fields: ProfileFields = { name: '  Sadia Rahman ', phone: ' 01912345678', address: ' Road 3 ', email: '', type: '' };

/**
 * The default signal is created anew per call and never aborted, which stands for a screen that is
 * still open.
 */
async function send(signal = new AbortController().signal) {
  const close = vi.fn();
  const { prefStore, secureStore } = memoryStores();
  const auth = new AuthController(prefStore, secureStore);
  await auth.saveUserInfo('tok', UserModel.make({ id: 3, name: 'Sadia Islam' }));
  const profiles = new ProfileInfoController();
  const outcome = await updateProfile({ signal, close }, 'tok', fields, null, profiles, auth);
  return { outcome, closed: close.mock.calls.length, auth, profiles };
}

const update = (): Received | undefined => server.received.find((r) => r.url === '/api/v1/customer/profile-update');
/**
 * Reads a text part's value from the raw multipart body: `name="address"`, a blank line, then
 * `Road 3` up to the line end gives 'Road 3'. An empty part gives '' and an absent one undefined,
 * so the check on `type` does prove that the part was sent.
 */
const part = (body: string, name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];

describe('readUpdateReply', () => {
  // A 200 counts as success even when its body can't be parsed, but not when its status says
  // `validationfail`. A failure without a readable message gets the general text.
  it.each([
    [200, '{"status":"success","message":"Profile updated successfully"}', true, 'Profile update successful'],
    [200, 'not json', true, 'Profile update successful'],
    [200, '{"status":"validationfail","message":"Please enter a valid mobile number."}', false, 'Update failed: Please enter a valid mobile number.'],
    [422, '{"status":"failed","message":"The picture may be at most 2 MB."}', false, 'Update failed: The picture may be at most 2 MB.'],
    [500, '<html><body>Server Error</body></html>', false, 'Update failed. Please try again later.'],
  ])('status %i with %s', (status, body, ok, message) => {
    expect(readUpdateReply(status, body)).toEqual({ ok, message });
  });
});

describe('updateProfile', () => {
  it('sends the trimmed text parts in order with the bearer token, and no file part without a picture', async () => {
    answer = { status: 200, body: { status: 'success' } };
    const { outcome, closed } = await send();
    const sent = update();
    expect(sent?.headers.authorization).toBe('Bearer tok');
    expect(sent?.headers.accept).toBe('application/json');
    const body = sent?.body ?? '';
    expect([...body.matchAll(/name="(\w+)"/g)].map((m) => m[1])).toEqual(['name', 'phone', 'address', 'email', 'type']);
    expect(part(body, 'name')).toBe('Sadia Rahman');
    expect(part(body, 'address')).toBe('Road 3');
    expect(part(body, 'type')).toBe('');
    expect(body).not.toContain('filename=');
    expect(outcome?.ok).toBe(true);
    expect(bars).toEqual([['Profile update successful', false]]);
    expect(closed).toBe(1);
  });

  // The file part itself is checked by the browser journey: jsdom's Blob does not go through Node's fetch.
  it('after a success the profile is loaded again and the stored customer record follows it', async () => {
    answer = { status: 200, body: { status: 'success' } };
    const { auth, profiles } = await send();
    // The update's outcome doesn't wait for the reload, so the new name has to be polled for.
    await vi.waitFor(() => expect(auth.user?.name).toBe('Sadia Rahman'));
    expect(profiles.profile?.image).toBe('public/uploads/customer/a1.webp');
    expect(auth.token).toBe('tok');
  });

  it('a logout right after a success ends the session for good, though the profile reload lands while the stores are being emptied', async () => {
    answer = { status: 200, body: { status: 'success' } };
    const { prefs, secure, prefStore, secureStore } = memoryStores();
    // Writes take a while, as on a phone: the reload's answer lands while the store is being emptied.
    const later = <T,>(run: () => Promise<T>) => new Promise<T>((resolve) => setTimeout(() => resolve(run()), 300));
    // Only `set` and `clear` are delayed, and the real write happens at the end of the 300 ms, not
    // at the start. This leaves a gap in which the reload can arrive before the store is empty.
    const slow: typeof prefStore = { ...prefStore, set: (k, v) => later(() => prefStore.set(k, v)), clear: () => later(() => prefStore.clear()) };
    const auth = new AuthController(slow, secureStore);
    await auth.saveUserInfo('tok', UserModel.make({ id: 3, name: 'Sadia Islam' }));
    const profiles = new ProfileInfoController();
    await updateProfile({ signal: new AbortController().signal, close: vi.fn() }, 'tok', fields, null, profiles, auth);
    // Not awaited yet: the next line must see the reloaded profile arrive while the logout is
    // still under way.
    const loggingOut = auth.clearAuthData();
    await vi.waitFor(() => expect(profiles.profile).not.toBeNull());
    await loggingOut;
    // Leaves time for a late write. If the clearing starts at 0 ms and a write at 20 ms, they land
    // at 300 and 320 ms, so a check made right after the logout would miss the second.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Looks at both the controller's fields and the stores beneath, since a record written back to
    // either could revive the session.
    expect([auth.token, auth.user, secure.has('token'), prefs.has('user')]).toEqual([null, null, false, false]);
  });

  it.each([
    ['a refusal shows its message; the screen stays', { status: 422, body: { message: 'Please choose a valid occupation.' } }, 'Update failed: Please choose a valid occupation.'],
    ['a transport failure', null, 'Something went wrong'],
  ])('%s', async (_case, next, message) => {
    // A null case has no server answer at all: `fetch` itself fails, which gives the general
    // message without the 'Update failed' prefix.
    if (next) answer = next;
    else vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const { outcome, closed } = await send();
    expect(outcome?.ok).toBe(false);
    expect(bars).toEqual([[message, true]]);
    expect(closed).toBe(0);
  });

  it('a screen that has closed meanwhile shows nothing and closes nothing', async () => {
    answer = { status: 200, body: { status: 'success' } };
    const gone = new AbortController();
    // Aborted before the update starts, so the null outcome, the empty `bars` and the uncalled
    // `close` all follow from the signal.
    gone.abort();
    const { outcome, closed } = await send(gone.signal);
    expect(outcome).toBeNull();
    expect(bars).toEqual([]);
    expect(closed).toBe(0);
  });
});
