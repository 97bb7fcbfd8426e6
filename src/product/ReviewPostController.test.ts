/*
 * Drives ReviewPostController through real HTTP requests to a local server, so form encoding,
 * headers and the reading of the reply are all exercised. A test sets `answer`, and `hold` when
 * the reply must wait, before it posts; then it compares the outcome with what `server.received`,
 * `shown` and the `close` spy recorded. Those records and the registry start afresh for each test,
 * but `answer` carries over, so a test that posts sets its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/AuthController.ts';
import { setLogSink } from '../platform/log.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { ReviewPostController } from './ReviewPostController.ts';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is lifted with it.
 */
const shown = vi.hoisted(() => [] as [boolean, string, string][]);
vi.mock('../ui/messageBars.ts', () => ({
  CustomSnackbar: { showSnackbar: (ok: boolean, message: string, title: string) => shown.push([ok, message, title]) },
}));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: [number, unknown] = [200, { status: 'success' }];
let hold: Promise<void> = Promise.resolve();

beforeAll(async () => {
  // `hold` is read when the request arrives, `answer` once `hold` has resolved.
  server = await startServer((_req, res) => void hold.then(() => reply(res, answer[0], answer[1])));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the server and the mock keep pushing to these same arrays.
  server.received.length = 0;
  shown.length = 0;
  hold = Promise.resolve();
  setLogSink(() => undefined);
  resetRegistry();
  await routeBaseAddressTo(server.url);
  // Must follow the reset: the controller's own `put` is expected to hand back this instance,
  // which is how the token reaches the request.
  const auth = put(new AuthController());
  auth.token = 'tok-123';
});

const make = () => {
  const close = vi.fn(() => true);
  return { controller: new ReviewPostController({ close }), close };
};

describe('postReview', () => {
  it('sends the form fields in order with the bearer token; an accepted review says so and closes the screen', async () => {
    answer = [200, { status: 'success', message: 'ok' }];
    const { controller, close } = make();
    await expect(controller.postReview('7', 'ভালো & দ্রুত', '4')).resolves.toBe('accepted');
    const sent = server.received[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/api/v1/customer/post/review');
    expect(sent?.headers.authorization).toBe('Bearer tok-123');
    expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The body is parsed back, so an unescaped & would show up here as a broken review field.
    expect([...new URLSearchParams(sent?.body)]).toEqual([['product_id', '7'], ['review', 'ভালো & দ্রুত'], ['ratting', '4']]);
    expect(shown).toEqual([[true, 'Your Review submited successfully', 'Success']]);
    expect(close).toHaveBeenCalledOnce();
  });

  // The outcome hangs on the body's `status`, not the HTTP code: the second case is a 200 and
  // still refused. A body that cannot be decoded ends in the controller's catch, hence 'failed'.
  it.each([
    ['a refusal', [422, { status: 'validationfail', message: 'x' }], 'refused'],
    ['an error status with success text elsewhere', [200, { status: 'failed', message: 'success' }], 'refused'],
    ['a body that is not JSON', [500, '<html>Server Error</html>'], 'failed'],
  ] as const)('%s: "Something went wrong!", the screen stays', async (_what, r, outcome) => {
    answer = [r[0], r[1]];
    const { controller, close } = make();
    await expect(controller.postReview('7', 'Good', '5')).resolves.toBe(outcome);
    expect(shown).toEqual([[false, 'Something went wrong!', 'Error']]);
    expect(close).not.toHaveBeenCalled();
  });

  it('a second press while one is on its way sends nothing', async () => {
    answer = [200, { status: 'success' }];
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before anything is posted.
    hold = new Promise((resolve) => (release = resolve));
    const { controller } = make();
    // Not awaited: the controller raises its flag before its first await, so the next line already
    // sees it.
    const first = controller.postReview('7', 'Good', '5');
    expect(controller.isSending).toBe(true);
    await expect(controller.postReview('7', 'Good', '5')).resolves.toBe('busy');
    release();
    await expect(first).resolves.toBe('accepted');
    expect(server.received).toHaveLength(1);
    expect(controller.isSending).toBe(false);
  });
});
