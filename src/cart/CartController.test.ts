/*
 * Checks how cart lines change, how they are saved and read back, and how the stored cart is
 * combined with early changes or with those of another tab. Most tests give the controller a store
 * of their own, in memory or over `localStorage`. A controller made with `new` alone does not read
 * the stored cart, while passing it through `put` starts that read. Since reads and writes run in
 * the background, tests poll with `vi.waitFor` or flush with `saved`, and look in the captured log
 * for failures that are thrown to nobody.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { setLogSink } from '../platform/log.ts';
import { isRegistered, put, resetRegistry } from '../platform/state/index.ts';
import { preferences, type PreferenceStore } from '../platform/storage/index.ts';
import { webPreferences } from '../platform/storage/webPreferences.ts';
import { Campaign, ProImage, ProductList, Variable } from '../product/ProductList.ts';
import { CartController } from './CartController.ts';
import { CartItem } from './CartItem.ts';

/**
 * `fields` is spread last, so a test can override the defaults, such as the price of 100 or type
 * 1.
 */
const product = (id: number | null, fields: Partial<ProductList> = {}) =>
  ProductList.make({ id, name: `Product ${id}`, type: 1, new_price: 100, ...fields });
const line = (id: number | null, quantity = 1, fields: Partial<ProductList> = {}) => new CartItem(product(id, fields), quantity);

/** A store whose first read can be held back, and which records every write. */
function testStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  let release: (() => void) | null = null;
  // While this is null, reads answer without waiting.
  let held: Promise<void> | null = null;
  const store: PreferenceStore = {
    get: async (key) => {
      if (held) await held;
      // Looked up after the wait, so a held read gives what the store contains when it is
      // released, not when it was called.
      return values.get(key) ?? null;
    },
    set: async (key, value) => {
      writes.push(value);
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
  return {
    store,
    values,
    writes,
    holdReads() {
      // A promise runs its executor at once, so `release` is already set when `holdReads` returns.
      held = new Promise((resolve) => (release = resolve));
    },
    releaseReads() {
      release?.();
      // Only later reads are affected: one that is already waiting holds the promise itself and
      // goes on once it resolves.
      held = null;
    },
  };
}

const stored = (lines: CartItem[]) => JSON.stringify(lines.map((l) => l.toJson()));
const ids = (c: CartController) => c.cart.value.map((l) => [l.product.id, l.quantity]);
/** Resolves once every save started so far has been written. */
const saved = (c: CartController) => c.saveCart();

let log: string[];
// Controllers registered with `put` would otherwise carry over into the next test. The function
// returned here is run by Vitest as clean-up after each test.
beforeEach(() => {
  resetRegistry();
  log = [];
  setLogSink((l) => log.push(l));
  return () => setLogSink(null);
});

describe('changing the cart', () => {
  it('adding a product already in the cart adds to that line and keeps its colour and size', () => {
    const c = new CartController(testStore().store);
    const first = new CartItem(product(5), 3, 'Black', 'XL');
    c.addToCart(first);
    c.addToCart(new CartItem(product(5), 2, 'White', 'M'));
    // `first` itself is changed in place, 3 + 2 = 5, and the White and M of the second item are
    // dropped.
    expect(c.cart.value).toEqual([first]);
    expect(first).toMatchObject({ quantity: 5, selectedColor: 'Black', selectedSize: 'XL' });
  });

  it('two products without an id are one line', () => {
    const c = new CartController(testStore().store);
    c.addToCart(line(null, 1));
    c.addToCart(line(null, 4));
    expect(ids(c)).toEqual([[null, 5]]);
  });

  it('keeps lines in the order they were added', () => {
    const c = new CartController(testStore().store);
    [3, 1, 2].forEach((id) => c.addToCart(line(id)));
    expect(ids(c)).toEqual([[3, 1], [1, 1], [2, 1]]);
  });

  it('the last piece removes the line; a line at 0 is left alone and nothing is saved or told', async () => {
    const t = testStore();
    const c = new CartController(t.store);
    const one = line(1, 1);
    const zero = line(2, 0);
    // Set directly, so that a line at 0 is in the cart without depending on what `addToCart` does
    // with one.
    c.cart.value = [one, zero];
    await saved(c);
    const writes = t.writes.length;
    const listener = vi.fn();
    c.subscribe(listener);
    c.decrementQuantity(zero);
    await saved(c);
    expect(listener).not.toHaveBeenCalled();
    // The one extra write belongs to the `saved` call; a save made by the decrement would be a
    // second.
    expect(t.writes.length).toBe(writes + 1); // only the flush above
    c.decrementQuantity(one);
    expect(c.cart.value).toEqual([zero]);
    expect(listener).toHaveBeenCalled();
  });

  it('increments without a limit, and every change reaches the observers of the cart and of the controller', () => {
    const c = new CartController(testStore().store);
    const cartSeen = vi.fn();
    const controllerSeen = vi.fn();
    c.cart.subscribe(cartSeen);
    c.subscribe(controllerSeen);
    const l = line(1, 99);
    c.addToCart(l);
    c.incrementQuantity(l);
    c.decrementQuantity(l);
    expect(l.quantity).toBe(99);
    // Three changes, three calls for each observer. The quantity goes from 99 to 100 and back
    // inside the same line object, so changes within a line must be announced just as an added
    // line is.
    expect(cartSeen).toHaveBeenCalledTimes(3);
    expect(controllerSeen).toHaveBeenCalledTimes(3);
  });

  it('totals: pieces and whole Taka after campaign discounts, 0 for an empty cart', () => {
    const c = new CartController(testStore().store);
    expect([c.total, c.totalQuantity]).toEqual([0, 0]);
    c.addToCart(line(1, 2, { new_price: 999, campaign: Campaign.make({ discount: 15 }) })); // 2 × 849
    c.addToCart(line(2, 1, { type: 2, variable: Variable.make({ new_price: 220 }), campaign: Campaign.make({ discount: 50 }) })); // 109
    c.addToCart(line(3, 4, { type: 2 })); // no variant: 0, still counted in pieces
    c.addToCart(line(4, 1, { new_price: 500, campaign: Campaign.make({ discount: 0 }) }));
    // 1698 + 109 + 0 + 500 = 2307. Each piece is brought to whole Taka before it is multiplied:
    // 999 less 15% is 849.15, counted as 849, so two pieces make 1698. The type 2 line is priced
    // from its variant's 220, not from the product's default 100.
    expect(c.total).toBe(2 * 849 + 109 + 0 + 500);
    // 2 + 1 + 4 + 1.
    expect(c.totalQuantity).toBe(8);
  });
});

describe('the stored cart', () => {
  it('is written under "cart" in the stored form after a change', async () => {
    const t = testStore();
    const c = new CartController(t.store);
    c.addToCart(new CartItem(product(9, { image: ProImage.make({ image: 'public/uploads/9.webp' }) }), 2, null, 'L'));
    await saved(c);
    const [first] = JSON.parse(t.values.get(PreferenceKeys.cart) ?? '[]') as Record<string, unknown>[];
    // `Object.keys` follows the order in the stored text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(first ?? {})).toEqual(['product', 'quantity', 'selectedSize', 'selectedColor']);
    expect(first).toMatchObject({ quantity: 2, selectedSize: 'L', selectedColor: null, product: { id: 9, image: { image: 'public/uploads/9.webp' } } });
    // The saved text is logged whole, as a line of its own.
    expect(log).toContain(t.values.get(PreferenceKeys.cart));
  });

  it('saved and read back by a new start gives the same lines, choices and prices', async () => {
    // No store is passed, so this controller and the second one share the default store, as two
    // starts on one device would.
    const first = put(new CartController());
    first.addToCart(new CartItem(product(1, { new_price: 999, campaign: Campaign.make({ id: 3, discount: 15 }) }), 2, 'Red', 'M'));
    first.addToCart(
      new CartItem(product(2, { type: 2, variable: Variable.make({ new_price: 220, created_at: '2025-01-01' }), campaign: Campaign.make({ discount: 50 }) }), 3),
    );
    // The save must be finished before the second controller reads, or it could find an older
    // cart.
    await saved(first);

    // A new start: a new controller over the same device store.
    resetRegistry();
    const second = put(new CartController());
    await vi.waitFor(() => expect(second.cart.value).toHaveLength(2));
    const shape = (c: CartController) =>
      c.cart.value.map((l) => [l.product.id, l.product.name, l.quantity, l.selectedColor, l.selectedSize]);
    expect(shape(second)).toEqual(shape(first));
    expect(second.total).toBe(first.total);
    // 1698 + 327 = 2025, worked out again from the discounts and variant that were read back.
    expect(second.total).toBe(2 * 849 + 3 * 109);
    // This store outlives the test, unlike one from `testStore`, so it is emptied by hand.
    await preferences.clear();
  });

  it.each([
    ['text that is not JSON', '[{"product":'],
    ['JSON that is not a list', '{"product":{"id":1},"quantity":1}'],
    ['a line that is not an object', '[{"product":{"id":1},"quantity":1}, 3]'],
    ['a quantity that is text', '[{"product":{"id":1},"quantity":"2"}]'],
    ['a line without a product', '[{"quantity":2}]'],
    ['a line without a quantity', '[{"product":{"id":1}}]'],
    ['a product value of the wrong kind', '[{"product":{"id":"1"},"quantity":1}]'],
    ['a size that is a number', '[{"product":{"id":1},"quantity":1,"selectedSize":42}]'],
  ])('%s leaves the cart as it was and only reaches the log', async (_what, text) => {
    const t = testStore({ [PreferenceKeys.cart]: text });
    const c = new CartController(t.store);
    const before = [line(7, 2)];
    c.cart.value = before;
    await expect(c.loadCart()).rejects.toThrow();
    // `toBe` asks for the very same array. A read that fails halfway must not leave part of its
    // result: in the case ending in `3` the first line is readable, yet it is not taken either.
    expect(c.cart.value).toBe(before);

    resetRegistry();
    // Here `put` starts the read, so there is no caller to receive the error and it shows up only
    // as a log line. The checks after `saved` rely on the save waiting for that read.
    const atStart = put(new CartController(t.store));
    await saved(atStart);
    expect(atStart.cart.value).toEqual([]);
    expect(log.some((l) => l.startsWith('loadCart: '))).toBe(true);
  });

  it('no stored cart: the cart starts empty and nothing is written', async () => {
    const t = testStore();
    const c = put(new CartController(t.store));
    await saved(c);
    expect(c.cart.value).toEqual([]);
    expect(t.writes).toEqual(['[]']); // the explicit flush above, nothing from the read
  });

  it('a failed write is not reported to anyone and the cart stays as it is', async () => {
    const t = testStore();
    t.store.set = () => Promise.reject(new Error('quota'));
    const c = new CartController(t.store);
    c.addToCart(line(1, 2));
    // The save started by `addToCart` runs in the background and its promise is not handed out, so
    // the log is polled for the failure.
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('saveCart: ') && l.includes('quota'))).toBe(true));
    expect(ids(c)).toEqual([[1, 2]]);
  });

  it('registration starts the read of the stored cart', async () => {
    const t = testStore({ [PreferenceKeys.cart]: stored([line(4, 2)]) });
    const c = put(new CartController(t.store));
    expect(isRegistered(CartController)).toBe(true);
    await vi.waitFor(() => expect(ids(c)).toEqual([[4, 2]]));
  });
});

describe('a change made before the stored cart has been read', () => {
  it('is kept beside the stored lines, and the store is not written before it was read', async () => {
    const t = testStore({ [PreferenceKeys.cart]: stored([line(1, 2), line(2, 1)]) });
    // Reads must be held before `put`, because registration starts the read.
    t.holdReads();
    const c = put(new CartController(t.store));
    c.addToCart(line(3, 1));
    // Gives a write that did not wait for the read a chance to show up before the check.
    await Promise.resolve();
    expect(t.writes).toEqual([]);

    t.releaseReads();
    // Stored lines come first and the early one after them, although it was in the cart before
    // they were.
    await vi.waitFor(() => expect(ids(c)).toEqual([[1, 2], [2, 1], [3, 1]]));
    await saved(c);
    expect(JSON.parse(t.values.get(PreferenceKeys.cart) ?? '[]')).toHaveLength(3);
  });

  it('an early addition of a stored product adds up, in the stored line\'s place with its choices', async () => {
    const storedLine = new CartItem(product(1), 2, 'Blue', 'S');
    const t = testStore({ [PreferenceKeys.cart]: stored([storedLine, line(2, 1)]) });
    t.holdReads();
    const c = put(new CartController(t.store));
    const early = line(1, 3);
    c.addToCart(early);
    c.incrementQuantity(early);
    t.releaseReads();
    // Stored 2, added 3 and incremented by 1 makes 6. The line takes the stored line's first
    // place, ahead of product 2.
    await vi.waitFor(() => expect(ids(c)).toEqual([[1, 6], [2, 1]]));
    // The screens still hold the early line: it must be the one in the cart.
    expect(c.cart.value[0]).toBe(early);
    // `early` was made without a colour or size, so these can only come from the stored line.
    expect(early).toMatchObject({ selectedColor: 'Blue', selectedSize: 'S' });
    c.decrementQuantity(early);
    // 5 + 1: the decrement on the object held from before the read still reaches the cart's total.
    expect(c.totalQuantity).toBe(6);
  });

  it('without an early change the stored lines simply replace the empty cart', async () => {
    const t = testStore({ [PreferenceKeys.cart]: stored([line(1, 2)]) });
    const c = put(new CartController(t.store));
    await vi.waitFor(() => expect(ids(c)).toEqual([[1, 2]]));
    await saved(c);
    // The single write comes from `saved`, so taking in the stored cart does not itself write it
    // back. Its text equals the stored one, which shows that reading and saving lose nothing.
    expect(t.writes).toEqual([stored([line(1, 2)])]);
  });
});

describe('another tab of the shop', () => {
  /** The browser's store as this tab sees it, counting this tab's writes. */
  function tabStore() {
    const writes: string[] = [];
    // Only `set` is wrapped, to record the value before passing it on; the rest goes straight to
    // the browser's storage.
    const store: PreferenceStore = { ...webPreferences, set: async (key, value) => (writes.push(value), webPreferences.set(key, value)) };
    return { store, writes };
  }
  /** What the browser does when another tab writes the key: the store changes, then this tab hears of it. */
  function otherTabWrites(key: string, value: string | null) {
    const name = `CapacitorStorage.${key}`;
    if (value === null) localStorage.removeItem(name);
    else localStorage.setItem(name, value);
    // A browser sends `storage` events only to the other documents of the origin, not to the one
    // that wrote, so the event has to be dispatched by hand here.
    window.dispatchEvent(new StorageEvent('storage', { key: name, newValue: value, storageArea: localStorage }));
  }
  // Nothing is done before a test; the returned function clears the storage after it.
  beforeEach(() => () => localStorage.clear());

  it('takes the cart the other tab saved, so its next save keeps that tab\'s lines', async () => {
    const { store, writes } = tabStore();
    const c = put(new CartController(store));
    c.addToCart(line(1, 1));
    await saved(c);
    const before = writes.length;

    otherTabWrites(PreferenceKeys.cart, stored([line(1, 1), line(2, 3)]));
    await vi.waitFor(() => expect(ids(c)).toEqual([[1, 1], [2, 3]]));
    // Taking over the other tab's cart causes no write from this one.
    expect(writes).toHaveLength(before);

    c.addToCart(line(3, 1));
    await saved(c);
    // Read from the browser's storage itself, not through the controller. Product 2 exists only
    // because of the other tab, and would be lost if this tab had saved just the lines it added.
    expect((JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? '[]') as { product: { id: number } }[]).map((l) => l.product.id)).toEqual([1, 2, 3]);
  });

  // In the first case the null value stands for a removed key. It must not empty this tab's cart,
  // and neither may a text that fails to read or lines stored under a different key.
  it.each([
    ['a logout there, which takes the stored cart out', PreferenceKeys.cart, null],
    ['a text that does not read', PreferenceKeys.cart, '[{"product":'],
    ['another key', PreferenceKeys.user, stored([line(9, 9)])],
  ])('%s leaves this tab\'s lines as they are', async (_what, key, value) => {
    const c = put(new CartController(tabStore().store));
    c.addToCart(line(1, 2));
    await saved(c);
    otherTabWrites(key, value);
    await saved(c);
    expect(ids(c)).toEqual([[1, 2]]);
  });

  it('is no longer heard once the cart is released', async () => {
    const c = new CartController(tabStore().store);
    // The start and end of the controller's life are called directly, without the registry.
    c.onInit();
    c.onClose();
    otherTabWrites(PreferenceKeys.cart, stored([line(5, 1)]));
    // Reads are asynchronous, so a check straight after the event would find an empty cart even if
    // the event were still heard.
    await saved(c);
    expect(ids(c)).toEqual([]);
  });
});
