/*
 * Covers the quantity counter and its use when a product goes into the cart. The controllers are
 * registered with `put` before `_addToCart` runs, which then works on those same instances, so the
 * test can read the result from its own references.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/CartController.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import type { PreferenceStore } from '../platform/storage/index.ts';
import { _addToCart } from './cartActions.ts';
import { ProductList } from './ProductList.ts';
import { QtyController } from './QtyController.ts';

/**
 * Each call has its own map, so carts made with separate stores share no saved values.
 */
const memory = (): PreferenceStore => {
  const values = new Map<string, string>();
  return {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
    clear: async () => values.clear(),
  } as PreferenceStore;
};

// Without this, controllers registered by one test would be found by the next.
beforeEach(() => resetRegistry());

describe('quantity and adding to the cart', () => {
  it('starts at 1, never goes below it, has no upper limit', () => {
    const qty = new QtyController();
    expect(qty.quantity.value).toBe(1);
    qty.deCrement();
    expect(qty.quantity.value).toBe(1);
    for (let i = 0; i < 3; i++) qty.inCrement();
    expect(qty.quantity.value).toBe(4);
    qty.deCrement();
    expect(qty.quantity.value).toBe(3);
  });

  it('adds the panel quantity and keeps it; the same product twice is one line with the sum', () => {
    const cart = put(new CartController(memory()));
    const qty = put(new QtyController());
    qty.inCrement();
    const product = ProductList.make({ id: 9, name: 'Cable', type: 1, new_price: 220 });
    _addToCart(product);
    _addToCart(product);
    // The panel stands at 2 and the product is added twice: one line with 2 + 2 = 4.
    expect(cart.cart.value.map((l) => [l.product.id, l.quantity, l.selectedColor, l.selectedSize])).toEqual([[9, 4, null, null]]);
    expect(qty.quantity.value).toBe(2);
    expect(cart.totalQuantity).toBe(4);
  });
});
