/*
 * Checks the price and gallery helpers with tables of inputs and exact outputs, where null stands
 * for no discount or no price. Amounts are checked twice: against fixed strings with the currency
 * sign, then against the platform's en-US formatter over edge values and a repeatable run of
 * generated ones. Each case stands alone, so a row can be added or dropped without touching the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { ProductList } from './ProductList.ts';
import { _discountPercent, _money, groupedAmount, hasVideo, priceOf, totalCount } from './productDerived.ts';

// An old price of zero or below, or a new price at or above the old one, gives null. From 3 to 2
// is 33.33 percent, shown as 33.
describe('_discountPercent', () => {
  it.each([
    [1000, 750, 25],
    [1000, 995, 1], // 0.5 rounds away from zero
    [1000, 996, null], // 0.4 rounds to 0, which is no discount
    [1000, 985, 2], // 1.5
    [3, 2, 33],
    [999, 999, null],
    [999, 1200, null],
    [0, 100, null],
    [-50, -100, null],
    [null, 100, null],
    [1200, null, 100], // an empty new price counts as 0
  ])('(%s, %s) gives %s', (oldPrice, newPrice, expected) => {
    expect(_discountPercent(oldPrice, newPrice)).toBe(expected);
  });
});

describe('_money', () => {
  it.each([
    [0, '৳0'],
    [1234, '৳1,234'],
    [12.5, '৳12.5'],
    [1500000, '৳1,500,000'],
    [2.34567, '৳2.346'],
    [10.1, '৳10.1'],
  ])('%s gives %s', (value, expected) => {
    expect(_money(value)).toBe(expected);
  });

  // The hand-written grouping must agree with Intl digit for digit. 99999.9995 is the hard carry:
  // its fourth decimal rounds up through nothing but nines, so a digit is added in front and the
  // result is 100,000.
  it('writes every amount as the en-US formatter does', () => {
    const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });
    const amounts = [0, -0, 1, 999, 1000, 99999.9995, 123456789, -1234.5, 1.0005, 1.0015, 2.0005, 0.0004, -0.0004, 0.1 + 0.2, 1e15 + 0.3, 9.9995, 1e21, NaN, Infinity, -Infinity];
    // A fixed run of made-up amounts (same each time): whole, a few decimals, and long fractions.
    let seed = 7;
    // The product stays below 2^53, so the arithmetic is exact and a failing amount comes back on
    // the next run.
    const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Two amounts join per turn: a positive one with up to five decimals, and a negative one
    // scaled down by as much as 10^11.
    for (let i = 0; i < 2000; i++) amounts.push(Math.round(next() * 1e9) / 10 ** (i % 6), -next() * 10 ** (i % 12));
    // The amount sits beside its text so that a failure shows which input caused it.
    for (const amount of amounts) expect([amount, groupedAmount(amount)]).toEqual([amount, format.format(amount)]);
  });
});

// The video adds one page to the pictures, so two pictures and a video make 3. A link of spaces
// alone adds none.
describe('gallery pages and video', () => {
  const pics = [{ id: 1, image: 'a.webp', product_id: 1 }, { id: 2, image: 'b.webp', product_id: 1 }];
  it.each([
    ['no product', null, 0, false],
    ['no pictures, no video', ProductList.make({ id: 1 }), 0, false],
    ['two pictures, a video of spaces', ProductList.make({ images: pics, pro_video: '   ' }), 2, false],
    ['two pictures and a video', ProductList.make({ images: pics, pro_video: ' https://youtu.be/abc ' }), 3, true],
    ['only a video', ProductList.make({ pro_video: 'https://youtu.be/abc' }), 1, true],
  ])('%s: %s pages, video %s', (_what, product, pages, video) => {
    expect(totalCount(product)).toBe(pages);
    expect(hasVideo(product)).toBe(video);
  });
});

describe('priceOf', () => {
  it.each([
    [950, 950],
    [12.5, 12.5],
    // Sent as text, as the card prints it and the cart charges it.
    ['950', 950],
    ['1200.00', 1200],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
    [{ amount: 1 }, null],
  ])('%j gives %s', (value, expected) => {
    expect(priceOf(value)).toBe(expected);
  });
});
