/*
 * Runs the invoice screen against a local HTTP server, so request, decoding and drawing are tested
 * together. A test queues its answers, opens the screen over a plain page, waits for the first
 * card and then switches tabs. The answer queue, the server and the navigator are shared by the
 * tests, so the setup before each one and the opening helper put them back to a known state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/index.ts';
import { memorySession } from '../test/memorySession.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { InvoiceShow } from './InvoiceShow.tsx';

/**
 * Status and body pairs, used up from the front, one for each request; a test that retries queues
 * two.
 */
let answers: Array<[number, unknown]> = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => {
    // An empty queue answers 404, so a request that no test planned shows up as a failed load
    // instead of hanging.
    const [status, body] = answers.shift() ?? [404, { status: 'failed' }];
    reply(res, status, body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Controllers left from the previous test would carry its session along, so the registry is
  // emptied before a new one is set up.
  resetRegistry();
  answers = [];
  // Emptied in place, because the server keeps adding to this same array.
  server.received.length = 0;
  await routeBaseAddressTo(server.url);
});

/**
 * Ids run from 1 while positions run from 0, so 'Pending' has id 1 at index 0.
 */
const steps = ['Pending', 'Confirmed', 'Packaging', 'On The Way', 'Delivered'].map((name, i) => ({ id: i + 1, name }));

/**
 * The first argument overrides fields of the order, the second those of the reply around it. The
 * customer's name and address carry markup on purpose, to show which parts the cleaning keeps.
 */
const invoice = (order: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) => ({
  status: 'success',
  order: {
    id: 41,
    invoice_id: 'DK-1041',
    amount: 1250,
    discount: 40,
    shipping_charge: 90,
    order_status: '2',
    created_at: '2025-09-04T10:22:31.000000Z',
    orderdetails: [{ id: 1, product_name: 'Baseus 20W PD Fast Charger', sale_price: 850, qty: 2 }],
    customer: { id: 1, name: 'Nusrat <b>Jahan</b>', phone: '01712345678', address: 'House 12, <a href="https://evil.example/">Road 27</a><script>window.hacked = 1</script>' },
    ...order,
  },
  owner: { id: 1, name: 'Dokanix' },
  companyinfo: { id: 1, phone: '01800000000', email: 'shop@dokanix.example', address: 'Dhaka' },
  orderstatus: steps,
  ...rest,
});

/**
 * The session is made before the render, since the screen looks up its AuthController while it is
 * first drawn. Replacing the whole stack drops the screens of the previous test, and the plain
 * page then lies beneath the invoice.
 */
function open(orderId = 41) {
  memorySession(' tok-1');
  act(() => {
    appNavigator.replaceAll(<div>orders</div>, { transition: 'none' });
    void appNavigator.push(<InvoiceShow orderId={orderId} />, { transition: 'none' });
  });
  render(<NavigatorHost />);
}

/**
 * Radix tabs switch on the press of the main mouse button, not on click, so a click event alone
 * would leave the tab unchanged.
 */
const tab = (name: string) => fireEvent.mouseDown(screen.getByRole('tab', { name }), { button: 0 });

describe('InvoiceShow', () => {
  it('shows the loading placeholder, then the seller and buyer with their markup cleaned', async () => {
    answers = [[200, invoice()]];
    open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Invoice To:')).toBeTruthy();
    // Two spaces are expected: the token ' tok-1' begins with one, and this request sends it
    // untrimmed.
    expect(server.received.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/v1/customer/order/invoice/41', 'Bearer  tok-1']]);
    // Both cards have a "Name" row and so share a test id; the seller's comes first in the
    // document. The bold tag in the buyer's name survives the cleaning.
    expect(screen.getAllByTestId('info-Name').map((e) => e.innerHTML)).toEqual(['Dokanix', 'Nusrat <b>Jahan</b>']);
    const location = screen.getByTestId('info-Location');
    // The link's text stays while the script goes together with its content.
    expect(location.textContent).toBe('House 12, Road 27');
    expect(location.querySelector('script, [href]')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Invoice Info', 'Payment Info', 'Product Info', 'Status']);
  });

  it('the money rows count "Paid" as the shipping charge and "Due" as the rest; the products list price and quantity', async () => {
    answers = [[200, invoice()]];
    open();
    await screen.findByText('Invoice To:');
    act(() => tab('Payment Info'));
    const money = ['Sub Total', 'Shipping(+)', 'Discount(-)', 'Final Total', 'Paid', 'Due'].map((label) => screen.getByTestId(`pay-${label}`).textContent);
    // With amount 1250 and shipping 90, both the sub total and the due sum are 1250 - 90 = 1160;
    // the discount of 40 appears in its own row and changes neither.
    expect(money).toEqual(['1160৳', '90', '40', '1250৳', '90৳', '1160৳']);
    act(() => tab('Product Info'));
    expect(screen.getByText('Baseus 20W PD Fast Charger').nextElementSibling?.textContent).toBe('Price : 850৳  Qty : 2');
  });

  // '2' reaches the first two of five steps, '9' is beyond the list and reaches all five, and null
  // reaches none.
  it.each([
    ['2', steps, [true, true, false, false, false]],
    ['9', steps, [true, true, true, true, true]],
    [null, steps.slice(0, 2), [false, false]],
  ])('order_status %j marks the reached steps and their lines', async (orderStatus, list, reached) => {
    answers = [[200, invoice({ order_status: orderStatus }, { orderstatus: list })]];
    open();
    await screen.findByText('Invoice To:');
    act(() => tab('Status'));
    const strip = screen.getByRole('list', { name: 'Order status' });
    const items = within(strip).getAllByRole('listitem');
    expect(items.map((li) => li.dataset.reached === 'true')).toEqual(reached);
    // A line takes the colour of the step it starts from and the last step has none, so '2' gives
    // four lines: two in #ed145b, then two in #90caf9, which the DOM reports as rgb.
    expect(within(strip).getAllByTestId('step-line').map((line) => line.style.background)).toEqual(
      reached.slice(0, -1).map((r) => (r ? 'rgb(237, 20, 91)' : 'rgb(144, 202, 249)')),
    );
    expect(screen.getByText('COD')).toBeTruthy();
    expect(screen.getByText('2025-09-04')).toBeTruthy();
  });

  // The order status is still '2' here, so it is the missing list alone that hides the strip.
  it('a reply without steps shows no strip under the date row', async () => {
    answers = [[200, invoice({}, { orderstatus: null })]];
    open();
    await screen.findByText('Invoice To:');
    act(() => tab('Status'));
    expect(screen.getByText('COD')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Order status' })).toBeNull();
  });

  it.each([
    ['a refusal', [404, { status: 'failed', message: 'Order not found' }]],
    ['an unreadable reply', [200, { status: 'success', order: { amount: '1250' } }]],
  ] as const)('%s leaves the placeholder for a message with "Try again", which loads afresh', async (_case, failure) => {
    // The first answer fails the load and the second waits for "Try again".
    answers = [failure as [number, unknown], [200, invoice()]];
    open(7);
    // The shop answered: the connection is not blamed.
    expect((await screen.findByRole('alert')).textContent).toContain('This invoice could not be loaded. Please try again later.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Invoice To:')).toBeTruthy();
    // Two equal addresses prove that the retry sent a new request for the same order.
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/customer/order/invoice/7', '/api/v1/customer/order/invoice/7']);
  });
});
