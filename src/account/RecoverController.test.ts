/*
 * Checks the two steps of password recovery: first the plain functions that turn an answer into an
 * outcome, then RecoverController sending real requests to a local server. A test sets answer,
 * calls a step with a mocked callback for the next screen, and compares the bar, the callback and
 * the request. The server's list of requests is not emptied between tests, so they look at its
 * last entry or at how much it has grown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { readForgotReply, readVerifyReply, RecoverController } from './RecoverController.ts';

const bars: [string, boolean | undefined][] = [];
// The factory is moved above the imports, so bars may be used only within the returned function,
// which runs once the module's constants exist.
vi.mock('../ui/messageBars.ts', () => ({ showAppSnackBar: (m: string, ok?: boolean) => bars.push([m, ok]) }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown };
let log: string[];

beforeAll(async () => {
  // Gives the same reply to every address; a test that cares where a request went has to check its
  // url.
  server = await startServer((_req, res) => reply(res, answer.status, answer.body));
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  bars.length = 0;
  log = [];
  // The sink looks up log on each call, so its lines land in the array made fresh for the current
  // test.
  setLogSink((line) => log.push(line));
});

describe('recovery answers (status compared exactly)', () => {
  // The two expected results in a row belong to step 1 and step 2. They differ only for a success
  // without a message, where each step has its own fallback text.
  it.each([
    ['success', { status: 'success', message: 'Sent' }, { ok: true, message: 'Sent' }, { ok: true, message: 'Sent' }],
    ['success without message', { status: 'success' }, { ok: true, message: 'Forget Submit Successfully' }, { ok: true, message: 'Your password has been reset. Please log in.' }],
    ['"Success" is a refusal', { status: 'Success', message: 'Hm' }, { ok: false, message: 'Hm' }, { ok: false, message: 'Hm' }],
    ['a refusal without message', { status: 'failed' }, { ok: false, message: 'something went wrong' }, { ok: false, message: 'something went wrong' }],
    ['no answer', undefined, { ok: false, message: 'something went wrong' }, { ok: false, message: 'something went wrong' }],
  ])('%s', (_case, answerBody, step1, step2) => {
    expect(readForgotReply(answerBody)).toEqual(step1);
    expect(readVerifyReply(answerBody)).toEqual(step2);
  });
});

describe('RecoverController', () => {
  it('step 1 sends the phone and, on success, opens the code screen for it', async () => {
    answer = { status: 200, body: { status: 'success', message: 'A code has been sent.' } };
    const openVerify = vi.fn();
    const controller = new RecoverController();
    await controller.forgetPassword({ openVerify }, '01712345678');
    expect(server.received.at(-1)?.body).toBe('{"phone":"01712345678"}');
    expect(bars).toEqual([['A code has been sent.', true]]);
    expect(openVerify).toHaveBeenCalledWith('01712345678');
    expect(controller.isLoading.value).toBe(false);
  });

  // Wraps both steps in one signature so the same test covers them, each with the callback it
  // would use to open its next screen.
  it.each([
    ['step 1', (c: RecoverController, open: () => void) => c.forgetPassword({ openVerify: open }, '01712345678')],
    ['step 2', (c: RecoverController, open: () => void) => c.forgetRcover({ openLogin: open }, '482913', 'new-secret', '01712345678')],
  ])('%s: a second tap while the first request is out sends nothing and opens nothing', async (_step, tap) => {
    answer = { status: 200, body: { status: 'success', message: 'Done.' } };
    const before = server.received.length;
    const open = vi.fn();
    const controller = new RecoverController();
    // Deliberately not awaited: the busy flag is set before the first await inside the step, so
    // the next call already finds it true and returns the empty outcome.
    const first = tap(controller, open);
    await expect(tap(controller, open)).resolves.toEqual({ ok: false, message: '' });
    await first;
    expect(server.received.length - before).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(bars).toEqual([['Done.', true]]);
  });

  it('step 2 sends code and password with exactly its two headers, never logging either', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Reset.' } };
    const openLogin = vi.fn();
    await new RecoverController().forgetRcover({ openLogin }, '482913', 'new-secret', '01712345678');
    const sent = server.received.at(-1);
    expect(sent?.url).toBe('/api/v1/customer/forgot-verify');
    expect(sent?.body).toBe('{"otp":"482913","password":"new-secret"}');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers['forgot_customer']).toBe('01712345678');
    // The step passes only Content-Type and forgot_customer, so a JSON Accept header here would
    // mean that another one had been added on the way.
    expect(sent?.headers.accept).not.toBe('application/json');
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(log.join('\n')).not.toMatch(/482913|new-secret/);
  });

  // These are functions so that each runs inside its test, after beforeEach. The 500 answer ends
  // as 'something went wrong', while the rejected fetch gets the connection message.
  it.each([
    ['refused', () => void (answer = { status: 200, body: { status: 'failed', message: 'The code is not correct.' } }), 'The code is not correct.'],
    ['without an answer', () => void (answer = { status: 500, body: {} }), 'something went wrong'],
    ['that cannot be sent', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch'))), 'Could not reach the shop. Check your connection and try again.'],
  ])('a step %s stays on its screen with an error bar', async (_case, arrange, message) => {
    arrange();
    const openVerify = vi.fn();
    const openLogin = vi.fn();
    const controller = new RecoverController();
    await controller.forgetPassword({ openVerify }, '01712345678');
    // Runs on the same controller, so it also proves that the failed first step released the busy
    // flag; otherwise this call would send nothing and the second bar would be absent.
    await controller.forgetRcover({ openLogin }, '1234', 'secret', '01712345678');
    expect(bars).toEqual([
      [message, false],
      [message, false],
    ]);
    expect(openVerify).not.toHaveBeenCalled();
    expect(openLogin).not.toHaveBeenCalled();
    expect(controller.isLoading.value).toBe(false);
  });
});
