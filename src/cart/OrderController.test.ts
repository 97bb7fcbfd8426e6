/*
 * Checks how an order moves from the cart to the backend and back, with the real cart and account
 * controllers but a store held in memory and a backend that replies on command. Each test starts
 * an order without awaiting it, looks at or changes state while the request hangs, then answers
 * and awaits the order. Message bars, dialogs and payment screens are recorded instead of shown.
 * The registry is shared by all tests, so it is reset and refilled before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/AuthController.ts';
import type { HttpReply } from '../backend/http.ts';
import { find, isRegistered, put, resetRegistry } from '../platform/state/index.ts';
import type { PreferenceStore } from '../platform/storage/index.ts';
import { ProductList } from '../product/ProductList.ts';
import { CartController } from './CartController.ts';
import { CartItem } from './CartItem.ts';
import { ORDER_NOT_SENT, ORDER_UNCONFIRMED, OrderController, type OrderHost, type SendOrder } from './OrderController.ts';
import { WeightChargeController } from './WeightChargeController.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well; a plain constant would not be initialised when the factory runs.
 */
const bars = vi.hoisted(() => ({ shown: [] as Array<{ isSuccess: boolean; message: string; title: string }> }));
vi.mock('../ui/messageBars.ts', () => ({
  CustomSnackbar: {
    showSnackbar: (isSuccess: boolean, message: string, title: string) => bars.shown.push({ isSuccess, message, title }),
  },
}));

/**
 * Has no `watch`, which the cart controller calls only when present, so these tests see no changes
 * from another tab.
 */
function memoryStore(): PreferenceStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // An absent key must read as null: `loadCart` stops only on null and would pass undefined on
    // to `JSON.parse`, which raises.
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

interface Sent {
  url: string;
  body: Record<string, unknown>;
  authorization: string;
  headers: Record<string, string>;
}

/** A backend stand-in: each request waits until answered with the next reply (or failure). */
function fakeBackend() {
  const sent: Sent[] = [];
  const waiting: Array<(reply: HttpReply | Error) => void> = [];
  const send: SendOrder = (url, body, authorization, headers) => {
    sent.push({ url, body, authorization, headers });
    // The promise stays pending until `answer` settles it. An `Error` rejects, as a failed fetch
    // does; a reply of whatever status resolves.
    return new Promise((resolve, reject) => waiting.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
  };
  const answer = async (reply: HttpReply | Error): Promise<void> => {
    // The request may go out some steps after `placeOrder` is called, so this waits for it to
    // arrive. Requests are then answered oldest first.
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    waiting.shift()?.(reply);
  };
  return { sent, send, answer };
}

const ok = (fields: Record<string, unknown> = {}): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', ...fields }) });

function host(): OrderHost & { dialogs: number; payments: string[] } {
  // The callbacks count on `h` itself, so tests must read `screen.dialogs` after the event; a
  // number copied out earlier would not move.
  const h = {
    dialogs: 0,
    payments: [] as string[],
    showOrderSuccessDialog: () => void h.dialogs++,
    openPaymentScreen: (link: string) => void h.payments.push(link),
  };
  return h;
}

let prefs: ReturnType<typeof memoryStore>;
let cart: CartController;

beforeEach(async () => {
  resetRegistry();
  // Emptied in place, because the mocked snackbar pushes to this same array.
  bars.shown.length = 0;
  prefs = memoryStore();
  cart = put(new CartController(prefs));
  put(new AuthController(memoryStore(), memoryStore()));
  // A save waits for the read of the stored cart, so that read is over before the lines go in and
  // cannot be merged with them.
  await cart.saveCart();
  cart.addToCart(new CartItem(ProductList.make({ id: 1, name: 'Charger', type: 1, new_price: 990 }), 2));
  cart.addToCart(new CartItem(ProductList.make({ id: 6, name: 'Cable', type: 1, new_price: 220 }), 1));
});

function controller(send: SendOrder): OrderController {
  return put(new OrderController(send));
}

/**
 * The six 'null' texts are what the cart screen sends when no city, zone or area was picked.
 */
const place = (order: OrderController, screen: OrderHost, method = 'Cash on Delivery', name = 'Karim') =>
  order.placeOrder(name, '01712345678', 'Road 5', 'null', 'null', 'null', 'null', 'null', 'null', method, screen);

describe('OrderController', () => {
  it('registers the weight-charge controller when it is made', () => {
    controller(fakeBackend().send);
    expect(isRegistered(WeightChargeController)).toBe(true);
  });

  it('a guest sends "Bearer null"; a customer "Bearer " and the token', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    const first = place(order, screen);
    await backend.answer({ status: 422, body: '{"message":"x"}' });
    await first;
    // Set between two orders of one controller, so the token has to be read for each order and not
    // once at construction. The 422 replies keep the cart filled for the second.
    find(AuthController).token = 'tok123';
    const second = place(order, screen);
    await backend.answer({ status: 422, body: '{"message":"x"}' });
    await second;
    expect(backend.sent.map((s) => s.authorization)).toEqual(['Bearer null', 'Bearer tok123']);
    expect(backend.sent[0]?.url).toMatch(/api\/v1\/customer\/order-save$/);
  });

  it('cash on delivery: dialog, then the cart emptied in memory and in the store; loading only while the request runs', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    const running = place(order, screen);
    expect(order.isLoading.value).toBe(true);
    await backend.answer(ok());
    // The dialog comes first; the cart is emptied once it has been drawn, and a tap in between sends nothing.
    await vi.waitFor(() => expect(screen.dialogs).toBe(1));
    expect(cart.cart.value).toHaveLength(2);
    await place(order, screen);
    expect(backend.sent).toHaveLength(1);
    await running;
    expect(order.isLoading.value).toBe(false);
    expect(screen.dialogs).toBe(1);
    expect(screen.payments).toEqual([]);
    expect(cart.cart.value).toEqual([]);
    // Saves run in a queue, so awaiting one more means those started by the order have finished
    // too.
    await cart.saveCart();
    expect(prefs.values.get('cart')).toBe('[]');
  });

  it('an accepted order takes out what it sent: pieces and products added while it was under way stay, in memory and in the store', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const running = place(order, host());
    const [charger] = cart.cart.value;
    // Runs straight after `place` returns, with no await between, so the order must have taken its
    // quantities before its first wait. The charger goes 2 + 1 = 3 and, less the 2 sent, ends at
    // 1; the cable goes 1 - 1 = 0 and is dropped; the earbuds were not sent and keep their 1.
    cart.incrementQuantity(charger as CartItem);
    cart.addToCart(new CartItem(ProductList.make({ id: 9, name: 'Earbuds', type: 1, new_price: 1500 }), 1));
    await backend.answer(ok());
    await running;
    expect((backend.sent[0]?.body['cart'] as Array<{ product_id: number; quantity: number }>).map((l) => [l.product_id, l.quantity])).toEqual([
      [1, 2],
      [6, 1],
    ]);
    expect(cart.cart.value.map((l) => [l.product.id, l.quantity])).toEqual([
      [1, 1],
      [9, 1],
    ]);
    await cart.saveCart();
    expect((JSON.parse(prefs.values.get('cart') ?? '[]') as Array<{ product: { id: number } }>).map((l) => l.product.id)).toEqual([1, 9]);
  });

  it('bKash: the payment screen gets the link (empty when absent) and the cart is emptied behind it', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    const running = place(order, screen, 'bkash');
    await backend.answer(ok({ payment_link: 'https://shop/pay/abc' }));
    await running;
    expect(screen.payments).toEqual(['https://shop/pay/abc']);
    expect(screen.dialogs).toBe(0);
    expect(cart.cart.value).toEqual([]);
  });

  // Status 200 alone is no success: a readable body with another `status` is a refusal. A body
  // that does not parse leaves the outcome open, hence the separate "unconfirmed" message, whether
  // it came with 502 or 200.
  it.each([
    ['a refusal with a message', { status: 422, body: '{"status":"validation_error","message":"Stock is over"}' }, 'Stock is over'],
    ['a failure without one', { status: 200, body: '{"status":"failed"}' }, 'Order placement failed.'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, ORDER_UNCONFIRMED],
    ['a cut-off answer', { status: 200, body: '{"status":"succ' }, ORDER_UNCONFIRMED],
    ['no connection', new TypeError('Failed to fetch'), ORDER_NOT_SENT],
  ])('%s: the "Error" bar, and the cart kept', async (_name, answer, message) => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    const running = place(order, screen);
    await backend.answer(answer);
    await running;
    expect(bars.shown).toEqual([{ isSuccess: false, message, title: 'Error' }]);
    expect(order.isLoading.value).toBe(false);
    expect(cart.cart.value).toHaveLength(2);
    // Both counts only grow, so a sum of 0 means neither screen was opened.
    expect(screen.dialogs + screen.payments.length).toBe(0);
  });

  it('while an order is under way, further calls send nothing', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    const calls = [place(order, screen), place(order, screen), place(order, screen)];
    // One answer is enough for all three calls. Had a second request gone out, nothing would
    // answer it and `Promise.all` would hang until the test times out.
    await backend.answer(ok());
    await Promise.all(calls);
    expect(backend.sent).toHaveLength(1);
    expect(screen.dialogs).toBe(1);
  });

  it('the same order sent again after a lost answer keeps its Idempotency-Key; any answer ends it', async () => {
    const backend = fakeBackend();
    const order = controller(backend.send);
    const screen = host();
    // Awaits each order before the next, since a call made while one is under way sends nothing.
    const keys = async (name: string, answer: HttpReply | Error): Promise<void> => {
      const running = place(order, screen, 'Cash on Delivery', name);
      await backend.answer(answer);
      await running;
    };
    await keys('Karim', new TypeError('Failed to fetch'));
    await keys('Karim', { status: 504, body: '<html>timeout</html>' });
    await keys('Karim', { status: 422, body: '{"message":"Stock is over"}' });
    await keys('Karim', new TypeError('Failed to fetch'));
    await keys('Karim Ahmed', ok());
    const sentKeys = backend.sent.map((s) => s.headers['Idempotency-Key']);
    // A missing header becomes '' and fails the pattern, so the comparisons below never match two
    // absent keys.
    expect(sentKeys.every((k) => /^[0-9a-f]{32}$/.test(k ?? ''))).toBe(true);
    // Lost, lost (same key) → answered (same key, then ended) → a new intent → a changed form: another one.
    expect(sentKeys[1]).toBe(sentKeys[0]);
    expect(sentKeys[2]).toBe(sentKeys[0]);
    // The form is the same as before; only the 422 answer in between accounts for the new key.
    expect(sentKeys[3]).not.toBe(sentKeys[2]);
    // The previous attempt got no answer, so its key would have been kept; the changed name alone
    // brings the new one.
    expect(sentKeys[4]).not.toBe(sentKeys[3]);
  });
});
