/*
 * Drives the order list through the real navigator and a local HTTP server, from request to drawn
 * rows. Queued answers decide how a load ends: rows, an empty list, a failure that can be retried,
 * or a session that is ended. Only the login screen is replaced by a mock, so the tests can see it
 * being asked for without drawing it. Log lines are collected as well, because some failures must
 * leave a trace and others must not.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLoginScreen } from '../account/openLoginScreen.tsx';
import { setLogSink } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { isRegistered, resetRegistry } from '../platform/state/index.ts';
import { memorySession } from '../test/memorySession.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { MyOrderScreen } from './MyOrderScreen.tsx';
import { OrderReturnController } from './OrderReturnController.ts';

// Vitest moves this call above the imports, so the order screen already receives the mock when it
// loads.
vi.mock('../account/openLoginScreen.tsx', () => ({ openLoginScreen: vi.fn() }));

/**
 * A status of 0 in a pair is no HTTP status but tells the server below to drop the connection.
 */
let answers: Array<[number, unknown]> = [];
let server: Awaited<ReturnType<typeof startServer>>;
let log: string[];

beforeAll(async () => {
  server = await startServer((_req, res) => {
    const [status, body] = answers.shift() ?? [404, { status: 'failed' }];
    // Status 0: the connection is dropped, no answer at all.
    if (status === 0) return void res.socket?.destroy();
    reply(res, status, body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetRegistry();
  answers = [];
  server.received.length = 0;
  log = [];
  // The sink looks up `log` at each call, so lines go to the array made for the current test.
  setLogSink((line) => log.push(line));
  // The mock outlives a test; without this, earlier calls would break the check that the login
  // screen was not opened.
  vi.mocked(openLoginScreen).mockClear();
  await routeBaseAddressTo(server.url);
});

/**
 * Fields given here replace the defaults, even with null, which is how the rows with missing
 * values are made.
 */
const order = (fields: Record<string, unknown>) => ({
  id: 41,
  invoice_id: 'DK-1041',
  amount: 1250,
  discount: 50,
  created_at: '2025-09-04T10:22:31.000000Z',
  status: { id: 2, name: 'On The Way' },
  ...fields,
});

/**
 * The default token has spaces on both sides to show where it is trimmed. A cart entry is stored
 * too, so that the later check for emptied preferences has something to lose.
 */
function open(token: string | null = '  tok-1 ') {
  const session = memorySession(token, { cart: '[]' });
  act(() => {
    appNavigator.replaceAll(<div>profile</div>, { transition: 'none' });
    void appNavigator.push(<MyOrderScreen />, { transition: 'none' });
  });
  render(<NavigatorHost />);
  return session;
}

/**
 * The action cell holds just an icon button whose name is a label and not text, so it reads as an
 * empty string.
 */
const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);
/**
 * Reads the props from the element handed to the navigator, which shows what was opened without
 * waiting for the invoice to load.
 */
const topProps = () => {
  const element = appNavigator.top?.element;
  return isValidElement(element) ? (element.props as Record<string, unknown>) : {};
};

describe('MyOrderScreen', () => {
  it('lists the orders in reply order with the token trimmed; the card opens the invoice fading in, the eye plainly', async () => {
    // The reply also carries an entry under the key 0, which must not disturb decoding, and a
    // second order with its shown fields null.
    answers = [[200, { 0: 'Order list', status: 'success', orders: [order({}), order({ id: null, invoice_id: null, amount: null, discount: null, created_at: null, status: null })] }]];
    open();
    expect(screen.getByRole('progressbar', { name: 'Loading orders' })).toBeTruthy();
    const rows = await screen.findAllByTestId('order-row');
    // The token '  tok-1 ' is sent trimmed, with a single space after "Bearer".
    expect(server.received.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/v1/customer/orders', 'Bearer tok-1']]);
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Sl', 'Date', 'Amount', 'Discount', 'Status', 'Action']);
    expect(cells(rows[0] as HTMLElement)).toEqual(['1', '2025-09-04', '৳ 1250', '৳ 50', 'On The Way', '']);
    expect(cells(rows[1] as HTMLElement)).toEqual(['2', 'N/A', '৳ 0', '৳ 0', 'Unknown', '']);
    expect(isRegistered(OrderReturnController)).toBe(true);

    act(() => fireEvent.click(rows[0] as HTMLElement));
    expect(appNavigator.top?.transition).toBe('fadeIn');
    expect(topProps()).toEqual({ orderId: 41 });
    // Goes back to the list, so the next check starts from the same stack.
    act(() => void appNavigator.pop());

    act(() => fireEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: 'View invoice' })));
    // The button lies inside the clickable row. If its click also reached the row, a second
    // invoice with 'fadeIn' would end up on top.
    expect(appNavigator.top?.transition).toBe('default');
    // An order without id opens the invoice with 0.
    expect(topProps()).toEqual({ orderId: 0 });
  });

  it('a reply without orders shows "No orders found" and keeps the session', async () => {
    answers = [[200, { status: 'success' }]];
    const { auth } = open();
    expect(await screen.findByText('No orders found')).toBeTruthy();
    expect(screen.queryByTestId('orders-failure')).toBeNull();
    // The stored token keeps its spaces: trimming happens for the request and is not written back.
    expect(auth.token).toBe('  tok-1 ');
  });

  // The columns after the name are status, body, whether a line is logged, and the hint. The 404
  // is the one case here without a log line, and the dropped connection the one that blames the
  // connection.
  it.each([
    ['a decimal amount fails the whole reply', 200, { status: 'success', orders: [order({ amount: 1250.5 })] }, true, 'Please try again later.'],
    ['a reply that is not JSON', 200, '<html>oops</html>', true, 'Please try again later.'],
    ['a refusal other than 401 or 500', 404, { status: 'failed' }, false, 'Please try again later.'],
    ['no answer at all', 0, null, true, 'Check your connection and try again.'],
  ])('%s is a list that did not come, not an empty one: it says so, keeps the session, and Try again loads it', async (_case, status, body, logged, hint) => {
    // The second answer is for "Try again"; the first is used up by the opening load.
    answers = [[status, body], [200, { status: 'success', orders: [order({})] }]];
    const { auth } = open();
    const failure = await screen.findByTestId('orders-failure');
    expect(failure.textContent).toContain(`Your orders could not be loaded. ${hint}`);
    expect(screen.queryByText('No orders found')).toBeNull();
    expect(log.some((line) => line.startsWith('Error fetching orders: '))).toBe(logged);
    expect(auth.token).toBe('  tok-1 ');
    expect(openLoginScreen).not.toHaveBeenCalled();
    act(() => fireEvent.click(within(failure).getByRole('button', { name: 'Try again' })));
    expect(await screen.findAllByRole('row')).not.toHaveLength(0);
    expect(screen.queryByTestId('orders-failure')).toBeNull();
  });

  // A 500 is treated like a 401 here, unlike the 404 above, which keeps the session.
  it.each([401, 500])('a %i ends the session: the store is wiped and the login screen replaces everything', async (status) => {
    answers = [[status, { message: 'Unauthenticated.' }]];
    const { auth, prefs, secure } = open();
    // Opening the login screen and clearing the token are waited for separately, so the test does
    // not fix which happens first.
    await waitFor(() => expect(openLoginScreen).toHaveBeenCalledWith({ replaceAll: true }));
    await waitFor(() => expect(auth.token).toBeNull());
    // The cart entry stored at the start is gone too: the wipe covers preferences as well as the
    // secure store.
    expect(prefs.size).toBe(0);
    expect(secure.size).toBe(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading orders' })).toBeNull();
  });

  it('without a login the list is asked for with "Bearer null"', async () => {
    answers = [[401, {}]];
    open(null);
    await waitFor(() => expect(openLoginScreen).toHaveBeenCalled());
    // A null token is not held back: it ends up as the word "null" in the header, and the 401
    // answer then leads to the login screen.
    expect(server.received[0]?.headers.authorization).toBe('Bearer null');
  });
});
