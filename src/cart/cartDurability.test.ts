/*
 * Runs random sequences of cart actions on a `CartController` and on a plain `Map`, and compares
 * the two after each action. A reload saves and then builds a new controller over the same
 * in-memory store, so the lines must survive being written and read back. At the end the stored
 * JSON is decoded directly, and read once more through a fresh controller.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../account/preferenceKeys.ts';
import type { PreferenceStore } from '../platform/storage/index.ts';
import { ProductList } from '../product/ProductList.ts';
import { CartController } from './CartController.ts';
import { CartItem } from './CartItem.ts';

type Step =
  | { op: 'add'; id: number; quantity: number }
  | { op: 'increment' | 'decrement'; id: number }
  | { op: 'reload' };

/**
 * Four ids over up to 40 steps make the same product come up often, so adds hit existing lines and
 * decrements reach zero.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('add' as const), id: fc.integer({ min: 1, max: 4 }), quantity: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ op: fc.constantFrom('increment' as const, 'decrement' as const), id: fc.integer({ min: 1, max: 4 }) }),
  fc.constant({ op: 'reload' as const }),
);

function memoryStore(): PreferenceStore & { values: Map<string, string> } {
  // Outlives the controllers, as device storage outlives a restart, and is exposed so the test can
  // read the raw text the cart wrote.
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  };
}

async function started(store: PreferenceStore): Promise<CartController> {
  const cart = new CartController(store);
  cart.onInit();
  // A save waits for the read of the stored cart that registration started.
  await cart.saveCart();
  return cart;
}

const linesOf = (cart: CartController) => cart.cart.value.map((l) => [l.product.id, l.quantity]);

describe('the stored cart always equals what the customer did', () => {
  it('random adds, steps and restarts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const store = memoryStore();
        let cart = await started(store);
        // The model: product id → quantity, in the order lines were first added.
        const model = new Map<number, number>();
        for (const s of steps) {
          if (s.op === 'reload') {
            // Waits for the last change to be written; otherwise the new controller could read an
            // older cart.
            await cart.saveCart();
            cart = await started(store);
          } else if (s.op === 'add') {
            cart.addToCart(new CartItem(ProductList.make({ id: s.id, name: `P${s.id}`, type: 1, new_price: 100 }), s.quantity));
            // Adding 2 and then 3 of product 1 must give one line [1, 5]. Setting a key the `Map`
            // already has keeps its place, so the line must not move either.
            model.set(s.id, (model.get(s.id) ?? 0) + s.quantity);
          } else {
            const line = cart.cart.value.find((l) => l.product.id === s.id);
            // A step on a product that is not in the cart has no line to act on, so the model
            // stays as it is too.
            if (!line) continue;
            if (s.op === 'increment') {
              cart.incrementQuantity(line);
              model.set(s.id, (model.get(s.id) ?? 0) + 1);
            } else {
              cart.decrementQuantity(line);
              const left = (model.get(s.id) ?? 0) - 1;
              // A line stepped down from 1 disappears. Deleting the key also drops its place, so a
              // product added again later belongs at the end.
              if (left <= 0) model.delete(s.id);
              else model.set(s.id, left);
            }
          }
          expect(linesOf(cart)).toEqual([...model]);
        }
        await cart.saveCart();
        // A missing key counts as an empty cart.
        const storedLines = (JSON.parse(store.values.get(PreferenceKeys.cart) ?? '[]') as unknown[]).map((v) => CartItem.fromJson(v));
        expect(storedLines.map((l) => [l.product.id, l.quantity])).toEqual([...model]);
        expect(linesOf(await started(store))).toEqual([...model]);
      }),
      { numRuns: 150 },
    );
  });
});
