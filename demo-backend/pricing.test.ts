// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PriceInput } from './orders.ts';
import { unitPrice } from './orders.ts';
import { DELIVERY_CHARGE } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { bearer, startTestShop } from './testing.ts';

const product = (over: Partial<PriceInput>): PriceInput => ({ type: 1, new_price: 0, variant_new_price: null, discount: null, ...over });

describe('unit price', () => {
  // The expected values pin down rounding: the discounted price is cut down to a whole number, not
  // rounded to the nearest. 999 less 15 % is 849.15 and gives 849. For 220 the computed discount
  // is a hair over 110, which leaves 109.99999999999999 and so 109, where rounding to nearest
  // would give 110. The variant case takes 3950 less 395, which is 3555, and ignores the product's
  // own 5000.
  it.each([
    ['simple product in a 15 % campaign', product({ new_price: 999, discount: 15 }), 849],
    ['220 at 50 %: 220 / 100 * 50 is 110.00000000000001', product({ new_price: 220, discount: 50 }), 109],
    ['no campaign', product({ new_price: 1450 }), 1450],
    ['campaign of 0 %', product({ new_price: 1450, discount: 0 }), 1450],
    ['variant-priced takes the variant price', product({ type: 2, new_price: 5000, variant_new_price: 3950, discount: 10 }), 3555],
    ['variant-priced without a variant is 0', product({ type: 2, new_price: 5000 }), 0],
  ])('%s', (_case, input, expected) => {
    expect(unitPrice(input)).toBe(expected);
  });
});

describe('order totals are priced on the server', () => {
  let shop: TestShop;
  // One shop serves the whole block, so orders placed and rows changed by one case are still there
  // for the next.
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  // The cast hides a missing row: a slug that is not in the seed throws here on reading id, before
  // any order is sent.
  const idOf = (slug: string): number => (shop.db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;

  // Places an order over HTTP and then reads it back from the database, so the cases compare what
  // was stored and not just what the reply claims.
  async function order(lines: [slug: string, qty: number][]): Promise<{ amount: number; discount: number; details: { sale_price: number; qty: number }[] }> {
    const res = await shop.postJson(
      'api/v1/customer/order-save',
      {
        cart: lines.map(([slug, quantity]) => ({ product_id: idOf(slug), name: slug, quantity, product_size: null, product_color: null })),
        name: 'Pricing Test',
        phone: '01700000000',
        address: 'Dhanmondi, Dhaka',
        pathaocity: '1',
        pathaozone: '101',
        pathaoarea: '10101',
        city_name: 'Dhaka',
        zone_name: 'Dhanmondi',
        area_name: 'Dhanmondi 27',
        payment_method: 'Cash on Delivery',
      },
      bearer(null),
    );
    const body = (await res.json()) as { status: string; order_id: number; amount: number };
    // Checked before the lookup, so a refused order fails here with its status and not on a
    // missing row below.
    expect(body.status).toBe('success');
    const row = shop.db.prepare('SELECT amount, discount FROM orders WHERE id = ?').get(body.order_id) as { amount: number; discount: number };
    expect(body.amount).toBe(row.amount);
    // Ordering by id lets the cases list the expected lines in the same order as the cart.
    const details = shop.db.prepare('SELECT sale_price, qty FROM order_details WHERE order_id = ? ORDER BY id').all(body.order_id) as { sale_price: number; qty: number }[];
    return { ...row, details };
  }

  it('campaign lines, including the floating-point edge, plus the flat delivery charge', async () => {
    // Lenovo LP40 Pro: 999 at 15 % → 849; Hoco X88: 220 at 50 % → 109; Anker PowerPort: 1450, no campaign.
    const result = await order([
      ['lenovo-lp40-pro-tws', 2],
      ['hoco-x88-lightning-cable-1m', 3],
      ['anker-powerport-iii-25w', 1],
    ]);
    expect(result.details).toEqual([
      { sale_price: 849, qty: 2 },
      { sale_price: 109, qty: 3 },
      { sale_price: 1450, qty: 1 },
    ]);
    // The lines come to 1698 + 327 + 1450 = 3475 before the delivery charge is added.
    expect(result.amount).toBe(2 * 849 + 3 * 109 + 1450 + DELIVERY_CHARGE);
    // The saving is counted per piece: 2 × 150 + 3 × 111 = 633. The line without a campaign adds
    // nothing.
    expect(result.discount).toBe(2 * (999 - 849) + 3 * (220 - 109));
  });

  it("variant-priced lines use the variant's price, not the product's", async () => {
    // The order sends null for size and colour, so the price expected is that of the variant
    // marked as default.
    const variantPrice = (shop.db.prepare('SELECT v.new_price FROM variants v JOIN products p ON p.id = v.product_id WHERE p.slug = ? AND v.is_default = 1').get('ugreen-nexode-65w-gan-charger') as { new_price: number }).new_price;
    // Setting the product's own price to 1 keeps the two prices apart: a total built from the
    // product row would be 2 plus delivery and fail the check.
    shop.db.prepare('UPDATE products SET new_price = 1 WHERE slug = ?').run('ugreen-nexode-65w-gan-charger');
    const result = await order([['ugreen-nexode-65w-gan-charger', 2]]);
    expect(result.details).toEqual([{ sale_price: variantPrice, qty: 2 }]);
    expect(result.amount).toBe(2 * variantPrice + DELIVERY_CHARGE);
  });

  it.each([
    ['an empty cart', { cart: [] }],
    ['an unknown product', { cart: [{ product_id: 999999, quantity: 1 }] }],
    ['a quantity of 0', { cart: [{ product_id: 1, quantity: 0 }] }],
    ['a fractional quantity', { cart: [{ product_id: 1, quantity: 1.5 }] }],
    ['a phone number of two digits', { phone: '12' }],
    ['an unknown payment method', { payment_method: 'card' }],
  ])('refuses %s with a message', async (_case, change) => {
    // The change is spread last, so each case replaces just the field it names and the rest of the
    // body stays the same.
    const body = {
      cart: [{ product_id: 1, quantity: 1, product_size: null, product_color: null }],
      name: 'Test',
      phone: '01700000000',
      address: 'Dhaka',
      payment_method: 'Cash on Delivery',
      ...change,
    };
    // Orders from the seed or earlier cases may be present, so the count is compared with its
    // value before the request and not with 0.
    const before = (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const res = await shop.postJson('api/v1/customer/order-save', body, bearer(null));
    const reply = (await res.json()) as { status: string; message: unknown };
    expect(res.status).toBe(422);
    expect(reply.status).toBe('failed');
    expect(typeof reply.message).toBe('string');
    expect((shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(before);
  });
});
