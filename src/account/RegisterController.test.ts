/*
 * Covers registration and the loading of customer types. The first group feeds answers straight to
 * readRegisterReply; the others run a RegisterController against a local server that returns
 * whatever answer holds. Bars and log lines are collected anew for each test, but the server's
 * requests pile up, so tests read the last one or count from a starting point. Throughout, a
 * finished call must leave its busy flag false, also after a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { readRegisterReply, RegisterController } from './RegisterController.ts';

const bars: string[] = [];
// Only the text is recorded, so these tests say nothing about whether a bar is shown as an error.
vi.mock('../ui/messageBars.ts', () => ({ showAppSnackBar: (m: string) => bars.push(m) }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown };
let log: string[];

beforeAll(async () => {
  server = await startServer((_req, res) => reply(res, answer.status, answer.body));
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  bars.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
});

describe('registration answers', () => {
  // The status is compared without regard to case, and both 'validationfail' and
  // 'validation_error' lead to 'validation'. With a message per field, the phone entry wins even
  // when email stands first; a list of several texts is joined into one.
  it.each([
    ['"Success" in any case', { status: 'SuCcEsS', message: 'Welcome' }, 'registered', 'Welcome'],
    ['success without message', { status: 'success' }, 'registered', 'Registered successfully'],
    ['the phone entry, whatever the order', { status: 'validationfail', message: { email: ['taken'], phone: ['The phone has already been taken.'] } }, 'validation', 'The phone has already been taken.'],
    ['a list joined with ", "', { status: 'validation_error', message: { email: ['The email must be valid.', 'The email is taken.'] } }, 'validation', 'The email must be valid., The email is taken.'],
    ['an empty object', { status: 'VALIDATIONFAIL', message: {} }, 'validation', 'Validation failed'],
    ['a plain text', { status: 'validationfail', message: 'Bad input' }, 'validation', 'Bad input'],
    ['no message', { status: 'validationfail' }, 'validation', 'Validation failed'],
    ['another status', { status: 'failed', message: 'Closed for now' }, 'refused', 'Closed for now'],
    ['another status without message', { status: 'nope' }, 'refused', 'Registration failed'],
    ['no status', {}, 'refused', 'Registration failed'],
    ['no answer', undefined, 'no-answer', 'No response from server'],
  ])('%s', (_case, answerBody, outcome, message) => {
    expect(readRegisterReply(answerBody)).toEqual({ outcome, message });
  });
});

describe('RegisterController.register', () => {
  // Makes one complete attempt with a new controller. The busy flag is read after the await, so it
  // shows the state the call leaves behind, not the one during it.
  const run = async () => {
    const close = vi.fn();
    const controller = new RegisterController();
    const result = await controller.register({ close }, '', '', 'Sadia', 'secret1', '01912345678');
    return { result, closed: close.mock.calls.length, busy: controller.isLoading.value };
  };

  it('sends name, phone, email, type and password as JSON in that order, and closes on success', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Registration successful. Please log in.' } };
    const { result, closed, busy } = await run();
    const sent = server.received.at(-1);
    expect(sent?.url).toBe('/api/v1/customer/store');
    // Compared as raw text, so the order of the keys counts too. The e-mail and type that were not
    // given travel as empty strings instead of being left out.
    expect(sent?.body).toBe('{"name":"Sadia","phone":"01912345678","email":"","type":"","password":"secret1"}');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(result.outcome).toBe('registered');
    expect(bars).toEqual(['Registration successful. Please log in.']);
    expect(closed).toBe(1);
    expect(busy).toBe(false);
    // The log holds the lines of this test alone, so the password must not appear in anything
    // written during the request.
    expect(log.join('\n')).not.toContain('secret1');
  });

  // A 500 reads as no answer whatever its body, while a 200 with an array gets a message of its
  // own. In each case the screen must stay open.
  it.each([
    ['a refused registration stays open', { status: 200, body: { status: 'validationfail', message: { phone: ['taken'] } } }, 'taken'],
    ['a non-200 answer is no answer', { status: 500, body: {} }, 'No response from server'],
    ['an answer that is not an object', { status: 200, body: [1, 2] }, 'Something went wrong'],
  ])('%s', async (_case, next, message) => {
    answer = next;
    const { closed, busy } = await run();
    expect(bars).toEqual([message]);
    expect(closed).toBe(0);
    expect(busy).toBe(false);
  });

  it('a second tap while the first request is out sends nothing and says nothing', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Registration successful. Please log in.' } };
    const before = server.received.length;
    const close = vi.fn();
    const controller = new RegisterController();
    // Left running on purpose. The second call is awaited first and must come back as
    // 'still-sending' without a request of its own, which the growth by exactly 1 confirms below.
    const first = controller.register({ close }, '', '', 'Sadia', 'secret1', '01912345678');
    const second = await controller.register({ close }, '', '', 'Sadia', 'secret1', '01912345678');
    expect(second.outcome).toBe('still-sending');
    expect((await first).outcome).toBe('registered');
    expect(server.received.length - before).toBe(1);
    expect(bars).toEqual(['Registration successful. Please log in.']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a request that cannot be sent shows a clear message, not the failure text', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const { result, busy } = await run();
    // 'unreachable' is kept apart from 'no-answer': here fetch itself rejects, whereas the other
    // stands for a reply that could not be used, such as a 500.
    expect(result).toEqual({ outcome: 'unreachable', message: 'Could not reach the shop. Check your connection and try again.' });
    expect(bars).toEqual(['Could not reach the shop. Check your connection and try again.']);
    expect(busy).toBe(false);
  });
});

describe('RegisterController.customerType', () => {
  it('fills the list and clears the busy flag, notifying at both ends', async () => {
    // The second entry has no status, which must not keep it out of the list.
    answer = { status: 200, body: { status: 'success', data: [{ id: 1, name: 'Student', status: 1 }, { id: 2, name: 'Job Holder' }] } };
    const controller = new RegisterController();
    const seen: boolean[] = [];
    // Subscribed before the load starts, so the flag is noted at each notification: true at the
    // start, false at the end, and no further one in between.
    controller.subscribe(() => seen.push(controller.isTypesLoading));
    await controller.customerType();
    expect(controller.customerTypes?.map((t) => t.name)).toEqual(['Student', 'Job Holder']);
    expect(seen).toEqual([true, false]);
    expect(server.received.at(-1)?.url).toBe('/api/v1/customer/types');
  });

  // Three different failures, a bad HTTP status, a rejected fetch and an id that is text instead
  // of a number, have to surface as the same load error.
  it.each([
    ['a refusal', () => void (answer = { status: 500, body: {} })],
    ['a request that cannot be sent', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['an unreadable list', () => void (answer = { status: 200, body: { data: [{ id: 'one' }] } })],
  ])('%s fails with the load error, keeps the old list and ends the busy state', async (_case, arrange) => {
    // A good load comes first so that there is an old list to keep. The failure is arranged only
    // afterwards, or this first call would already reject.
    answer = { status: 200, body: { data: [{ id: 1, name: 'Student' }] } };
    const controller = new RegisterController();
    await controller.customerType();
    arrange();
    await expect(controller.customerType()).rejects.toThrow('Failed to load customer types');
    // The failed load must not touch the list: the entry with id 1 is still there, and typesFailed
    // alone tells that the latest attempt went wrong.
    expect(controller.customerTypes?.map((t) => t.id)).toEqual([1]);
    expect(controller.isTypesLoading).toBe(false);
    expect(controller.typesFailed).toBe(true);
  });
});
