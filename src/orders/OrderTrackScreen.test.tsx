/*
 * Drives the order tracking screen through the app's navigator, mostly against a local HTTP
 * server, so form, request and result are tested together. A test queues replies in `answers`,
 * submits a number through `track`, then checks the received request, the drawn text or the
 * arguments given to the mocked snackbar. Where no reply or a late one is needed, `fetch` itself
 * is replaced. Queue, server and mock are shared between tests, so `beforeEach` has to empty them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { CustomSnackbar } from '../ui/messageBars.ts';
import { OrderTrackScreen } from './OrderTrackScreen.tsx';

vi.mock('../ui/messageBars.ts', () => ({ CustomSnackbar: { showSnackbar: vi.fn() } }));

let answers: Array<[number, unknown]> = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => {
    // Each request takes one queued answer off the front; with the queue empty it gets a 404, so
    // an unplanned lookup cannot pass for a success.
    const [status, body] = answers.shift() ?? [404, { status: 'failed' }];
    reply(res, status, body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetRegistry();
  answers = [];
  // Emptied in place, because the array belongs to the server and `received[0]` must be this
  // test's own first request.
  server.received.length = 0;
  vi.mocked(CustomSnackbar.showSnackbar).mockClear();
  await routeBaseAddressTo(server.url);
  act(() => appNavigator.replaceAll(<OrderTrackScreen />, { transition: 'none' }));
  render(<NavigatorHost />);
});

async function track(typed: string) {
  fireEvent.input(screen.getByLabelText('Phone Number'), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // No await is needed before these checks: the screen sets its loading state before its first
  // await, so the spinner has replaced the button once the click returns.
  expect(screen.getByRole('progressbar', { name: 'Tracking' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
}

const tracked = {
  id: 9,
  invoice_id: 'DK-1009',
  amount: 931,
  shipping_charge: 90,
  created_at: '2025-09-04T10:22:31.000000Z',
  updated_at: null,
  status: { id: 1, name: 'Pending' },
  orderdetails: [
    { id: 1, product_name: 'Baseus 20W PD Fast Charger', sale_price: 841 },
    { id: 2, product_name: null, sale_price: null },
  ],
};

/**
 * The pattern `/./` needs at least one character, so elements with empty text are left out: the
 * second product's null name adds no entry, and its 'Price :' directly follows the first product's
 * '841'.
 */
const values = (block: HTMLElement) => within(block).getAllByText(/./).map((e) => e.textContent);

describe('OrderTrackScreen', () => {
  it('sends the number trimmed as one query value, without headers, and shows each order found', async () => {
    answers = [[200, { status: 'success', order: [tracked, { id: 10 }] }]];
    expect(screen.getByRole('heading', { name: 'Track your Order' })).toBeTruthy();
    await track('  017 123 & x=1  ');
    const blocks = await screen.findAllByTestId('tracked-order');
    expect(server.received[0]?.url).toBe('/api/v1/customer/order-track/result?phone=017%20123%20%26%20x%3D1');
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Your Tracking Result' })).toBeTruthy();
    expect(values(blocks[0] as HTMLElement)).toEqual([
      'Invoice Id', 'DK-1009', 'Date', '2025-09-04', 'Status', 'Pending - N/A', 'Product Info',
      'Baseus 20W PD Fast Charger', 'Price :', '841', 'Price :', 'null', 'Price Info', 'Shipping Charge', '90', 'Total Amount', '931',
    ]);
    // This order came with an id alone. Missing `orderdetails` count as an empty list, so 'Price
    // Info' follows 'Product Info' at once; missing dates read 'N/A' and the other missing values
    // 'null'.
    expect(values(blocks[1] as HTMLElement)).toEqual([
      'Invoice Id', 'null', 'Date', 'N/A', 'Status', 'null - N/A', 'Product Info', 'Price Info', 'Shipping Charge', 'null', 'Total Amount', 'null',
    ]);
  });

  it('a reply without orders switches to the result and says "Something went Wrong!"', async () => {
    answers = [[200, { status: 'success', message: 'No order found', order: [] }]];
    // The empty number passes the form's validation and goes out as `phone=`; the empty `order`
    // list still switches the title to the result.
    await track('');
    expect(await screen.findByText('Something went Wrong!')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Your Tracking Result' })).toBeTruthy();
    expect(server.received[0]?.url).toBe('/api/v1/customer/order-track/result?phone=');
  });

  // The unreadable reply has status 200, but its amount of 9.5 does not fit the record's `int()`
  // field, so it ends in the same message as the 500.
  it.each([
    ['a refusal', () => void (answers = [[500, { message: 'Server Error' }]]), [false, 'Something went wrong', 'Faield']],
    ['no connection', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch'))), [false, 'Check your internet connection and try again.', 'No connection']],
    ['an unreadable reply', () => void (answers = [[200, { status: 'success', order: [{ amount: 9.5 }] }]]), [false, 'Something went wrong', 'Faield']],
  ])('%s returns to the form with the typed number', async (_case, arrange, message) => {
    arrange();
    await track('01712345678');
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy();
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('01712345678');
    expect(screen.getByRole('heading', { name: 'Track your Order' })).toBeTruthy();
    if (message) expect(CustomSnackbar.showSnackbar).toHaveBeenCalledWith(...message);
    else expect(CustomSnackbar.showSnackbar).not.toHaveBeenCalled();
  });

  it('a refusal that lands after the customer has left the tab says nothing there', async () => {
    let answer: () => void = () => undefined;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{}', { status: 500 })))));
    await track('01712345678');
    // A tab switch draws the tab's screen anew: this one is taken away while its route stays.
    cleanup();
    await act(async () => answer());
    // The check below expects silence, so the late reply first gets 20 ms to run through
    // `orderTrack`; without the wait it could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(CustomSnackbar.showSnackbar).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
