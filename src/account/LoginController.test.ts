/*
 * Runs LoginController against a local HTTP server, so the request, the session storage and the
 * messages are checked together. Each test sets the shared answer before logging in, and the
 * server handler reads it when the request arrives. The login helper gathers the outcome, the
 * restart count and the busy changes, while bars and log collect what the customer and the log
 * were told. The setup before each test empties those records and registers an AuthController over
 * memory stores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { find, put, resetRegistry } from '../platform/state/index.ts';
import { memoryStores } from '../test/memoryStores.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { setAccountTimeLimit } from './accountRequests.ts';
import { AuthController } from './AuthController.ts';
import { LoginController } from './LoginController.ts';

/**
 * Each entry is the message and the success flag; a failure is shown without a flag, so its second
 * element is undefined.
 */
const bars: [string, boolean | undefined][] = [];
// Vitest hoists this call above the imports. That works because the factory touches bars only when
// a message is shown, long after the array exists.
vi.mock('../ui/messageBars.ts', () => ({ showAppSnackBar: (m: string, ok?: boolean) => bars.push([m, ok]) }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: { status: number; body: unknown } | 'hang';
let log: string[];
let stores: ReturnType<typeof memoryStores>;

beforeAll(async () => {
  // The handler looks at answer per request, so one server can serve all the tests.
  server = await startServer((_req, res) => {
    // A slow answer comes long after the time limit of the test.
    if (answer === 'hang') setTimeout(() => reply(res, 500, ''), 300);
    else reply(res, answer.status, answer.body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await routeBaseAddressTo(server.url);
  bars.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
  resetRegistry();
  stores = memoryStores();
  // The order matters: the registry is emptied first, then this instance goes in. The controller's
  // own put(new AuthController()) then yields this registered one, which is why
  // find(AuthController) and the memory stores show what a login saved.
  put(new AuthController(stores.prefStore, stores.secureStore));
});

const user = { id: 7, name: 'Rina', phone: '01712345678' };

/**
 * The default password contains a blank on purpose: form encoding turns "pa ss" into "pa+ss",
 * which the body check relies on.
 */
async function login(phone = '01712345678', password = 'pa ss') {
  const controller = new LoginController();
  const restartMainFrame = vi.fn();
  const busy: boolean[] = [];
  // The initial false is not recorded, only later changes, so one complete login gives [true,
  // false].
  controller.isLoading.subscribe(() => busy.push(controller.isLoading.value));
  const outcome = await controller.login({ restartMainFrame }, phone, password);
  return { outcome, restarted: restartMainFrame.mock.calls.length, busy };
}

describe('LoginController.login', () => {
  it('a second tap while the first login is out sends nothing: one request, one restart', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Login successful', token: 'tok-1', user } };
    // The server keeps its requests across tests, so the count is taken as a difference.
    const before = server.received.length;
    const controller = new LoginController();
    const restartMainFrame = vi.fn();
    // Left unawaited so that it is still out when the second call starts. login sets isLoading
    // before its first await, so the second call already sees true and returns without a request.
    const first = controller.login({ restartMainFrame }, '01712345678', 'pa ss');
    expect(await controller.login({ restartMainFrame }, '01712345678', 'pa ss')).toBe('still-sending');
    expect(await first).toBe('logged-in');
    expect(server.received.length - before).toBe(1);
    expect(restartMainFrame).toHaveBeenCalledTimes(1);
  });

  it('posts phone then password as a form, stores the session and restarts the main frame', async () => {
    answer = { status: 200, body: { status: 'success', message: 'Login successful', token: 'tok-1', user } };
    const { outcome, restarted, busy } = await login();
    expect(outcome).toBe('logged-in');
    const sent = server.received.at(-1);
    expect(sent?.url).toBe('/api/v1/customer/login');
    expect(sent?.body).toBe('phone=01712345678&password=pa+ss');
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent?.headers.authorization).toBeUndefined();
    const auth = find(AuthController);
    expect(auth.token).toBe('tok-1');
    expect(auth.user?.name).toBe('Rina');
    expect(stores.secure.get('token')).toBe('tok-1');
    expect(bars).toEqual([['Login successful', true]]);
    expect(restarted).toBe(1);
    expect(busy).toEqual([true, false]);
    // The answer is logged, but neither the password nor the token.
    expect(log.some((l) => l.startsWith('Login Response: '))).toBe(true);
    // Three spellings are excluded: the token, the password as sent in the form, and the password
    // as typed.
    expect(log.join('\n')).not.toMatch(/tok-1|pa\+ss|pa ss/);
  });

  // The rows follow the order of checks in login: status 401, any other status but 200, then a
  // body that fails in JSON.parse or readLoginReply. The last group gives "unreadable" rather than
  // "failed", though the customer reads the same text for both.
  it.each([
    ['401', { status: 401, body: { message: 'Invalid mobile number or password.' } }, 'refused', 'Invalid credentials. Please try again.'],
    ['another status', { status: 500, body: 'oops' }, 'failed', 'An error occurred. Please try again later.'],
    ['200 without a token', { status: 200, body: { status: 'success', user } }, 'unreadable', 'An error occurred. Please try again later.'],
    ['200 whose user is not an object', { status: 200, body: { token: 't', user: 'Rina' } }, 'unreadable', 'An error occurred. Please try again later.'],
    ['200 whose user does not read', { status: 200, body: { token: 't', user: { id: 'seven' } } }, 'unreadable', 'An error occurred. Please try again later.'],
    ['200 that is not JSON', { status: 200, body: '<html>' }, 'unreadable', 'An error occurred. Please try again later.'],
  ] as const)('%s: nothing stored, the screen stays, the customer is told', async (_case, next, expected, message) => {
    answer = next;
    const { outcome, restarted, busy } = await login();
    expect(outcome).toBe(expected);
    expect(find(AuthController).token).toBeNull();
    expect(stores.secure.size).toBe(0);
    expect(bars).toEqual([[message, undefined]]);
    expect(restarted).toBe(0);
    expect(busy).toEqual([true, false]);
  });

  it('a success without a message still restarts the main frame, with no bar', async () => {
    // Without a message, typeof message is "undefined", so the bar is skipped while the restart
    // still follows.
    answer = { status: 200, body: { token: 'tok-2', user } };
    const { outcome, restarted } = await login();
    expect(outcome).toBe('logged-in');
    expect(restarted).toBe(1);
    expect(bars).toEqual([]);
  });

  it.each([
    ['cannot be sent', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['gets no answer in time', () => setAccountTimeLimit(50)],
  ])('a request that %s ends the busy state with a clear message', async (_case, arrange) => {
    // For the time limit row the server waits 300 ms against a limit of 50 ms, so the limit ends
    // the wait first. In the other row fetch rejects at once and the server is not asked.
    answer = 'hang';
    arrange();
    try {
      const { outcome, busy } = await login();
      expect(outcome).toBe('failed');
      expect(busy).toEqual([true, false]);
      expect(bars).toEqual([['Could not reach the shop. Check your connection and try again.', undefined]]);
    } finally {
      // Runs even when an expectation fails, so the 50 ms limit does not carry over into later
      // tests.
      setAccountTimeLimit(null);
    }
  });

  it.each([
    ['refused', { status: 401, body: { message: 'x' } }],
    ['failed', { status: 500, body: '' }],
  ] as const)('an answer (%s) that lands once the screen has gone shows nothing over the screen now there', async (outcome, reply) => {
    answer = reply;
    const controller = new LoginController();
    // shown returning false silences the bar but leaves the outcome as it was. The login helper
    // passes no shown at all, and that counts as still on screen.
    expect(await controller.login({ restartMainFrame: vi.fn(), shown: () => false }, '01712345678', 'secret')).toBe(outcome);
    expect(bars).toEqual([]);
  });
});
