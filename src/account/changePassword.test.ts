/*
 * Runs `_changPassword` against a local HTTP server and checks the request sent, the bar shown and
 * whether the screen closes. Each test sets `answer`, then calls `change`; the mocked message bar
 * collects what the customer would see in `bars`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { AuthController } from './AuthController.ts';
import { _changPassword } from './changePassword.ts';

const bars: [boolean, string, string][] = [];
// Vitest hoists this mock above the imports. That works with `bars` because the inner function
// reads it only when a bar is shown.
vi.mock('../ui/messageBars.ts', () => ({ CustomSnackbar: { showSnackbar: (ok: boolean, m: string, t: string) => bars.push([ok, m, t]) } }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown };

beforeAll(async () => {
  // `answer` is read per request, so a test must set it before calling `change`.
  server = await startServer((_req, res) => reply(res, answer.status, answer.body));
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  bars.length = 0;
  resetRegistry();
  // `_changPassword` looks the controller up in the registry, so it has to be put there again
  // after each reset.
  put(new AuthController()).token = 'tok-9';
});

const change = async () => {
  const close = vi.fn();
  // The confirmation comes first and the old password last. All three values differ, so a mix-up
  // would show in the form body.
  const outcome = await _changPassword('new-2', { close }, 'new-1', 'old-0');
  return { outcome, closed: close.mock.calls.length };
};

describe('_changPassword', () => {
  it('posts the three passwords as a form with the bearer token; success closes the screen', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Password changed successfully' } };
    const { outcome, closed } = await change();
    const sent = server.received.at(-1);
    expect(sent?.headers.authorization).toBe('Bearer tok-9');
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.body).toBe('old_password=old-0&new_password=new-1&confirm_password=new-2');
    expect(outcome).toBe('changed');
    expect(bars).toEqual([[true, 'Password has been changed successfully', 'Success']]);
    expect(closed).toBe(1);
  });

  // In these cases the screen must stay open, whatever is shown. The unreadable 200 gets the same
  // bar as the 401, since `_changPassword` catches the parse error apart from a failed request.
  it.each([
    ['validationfail', { status: 200, body: { status: 'validationfail' } }, [[false, 'Password has been changed faield', 'Faield']]],
    ['failed', { status: 200, body: { status: 'failed' } }, [[false, 'Check Your Information', 'Faield']]],
    ['another status shows nothing', { status: 200, body: { status: 'error' } }, []],
    ['a non-200 answer', { status: 401, body: { message: 'Unauthenticated.' } }, [[false, 'Something went wrong', 'Faield']]],
    // The shop answered: not a matter of the connection.
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, [[false, 'Something went wrong', 'Faield']]],
  ])('%s', async (_case, next, shown) => {
    answer = next;
    const { closed } = await change();
    expect(bars).toEqual(shown);
    expect(closed).toBe(0);
  });

  it('a request that cannot be sent says so plainly', async () => {
    // Rejecting in `fetch` itself reaches the outer catch, which gives `unreachable` where an
    // unreadable answer gives `failed`.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect((await change()).outcome).toBe('unreachable');
    expect(bars).toEqual([[false, 'Could not reach the shop. Check your connection and try again.', 'Faield']]);
  });
});
