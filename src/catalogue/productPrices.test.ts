/*
 * Checks the rules behind a product card's prices without drawing a card. A badge case sends a
 * JSON object through `ProductList.fromJson`, `discountPercentOf` and `discountLabel`, so the
 * record's own reading takes part in the result. The helper cases hand raw values straight to
 * their functions. Cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ProductList } from '../product/ProductList.ts';
import { discountLabel, discountPercentOf, priceText, readDecimal, roundHalfAwayFromZero } from './productPrices.ts';

/**
 * A case's fields are spread last, so they win over the filler id and name. Fields left out must
 * be read as null, not undefined: the fall to the variant for type 1 hangs on `new_price !==
 * null`.
 */
const product = (json: Record<string, unknown>): ProductList => ProductList.fromJson({ id: 1, name: 'পাওয়ার ব্যাংক', ...json });
const variant = (old_price: number | null, new_price: number | null) => ({ id: 9, old_price, new_price });

/** The badge text a card shows, or null for none. */
const badgeOf = (json: Record<string, unknown>): string | null => {
  // The test is against null because 0 is a real percentage: equal prices give "0% ছাড়", which a
  // plain truth test would lose.
  const percent = discountPercentOf(product(json));
  return percent === null ? null : discountLabel(percent);
};

describe('the "% ছাড়" badge of a card', () => {
  // The rows follow the order in which the price source is chosen: a campaign with a discount,
  // then type 1 with a new price, then the variant. In the second row 400 → 300 gives (400 − 300)
  // / 400 = 25%, while its variant would have given 90%, so the label shows which prices were
  // used.
  it.each([
    ['campaign, text prices 1000 → 850', { campaign: { id: 1, discount: 10 }, old_price: '1000', new_price: '850' }, '15% ছাড়'],
    ['campaign picks the product prices even for a variant product', { campaign: { id: 1, discount: 5 }, type: 2, old_price: 400, new_price: 300, variable: variant(1000, 100) }, '25% ছাড়'],
    ['campaign without new price: none, the variant is not consulted', { campaign: { id: 1, discount: 10 }, old_price: 1000, variable: variant(1000, 500) }, null],
    ['campaign without old price: none', { campaign: { id: 1, discount: 10 }, new_price: 850 }, null],
    ['campaign with a price that is no number: none', { campaign: { id: 1, discount: 10 }, old_price: 'abc', new_price: 850 }, null],
    ['a campaign without a discount does not select the campaign rule', { campaign: { id: 1 }, type: 1, old_price: 200, new_price: 150 }, '25% ছাড়'],
    ['type 1, 999 → 499 (50.05 rounds to 50)', { type: 1, old_price: 999, new_price: 499 }, '50% ছাড়'],
    ['type 1, 800 → 700 (12.5 rounds up to 13)', { type: 1, old_price: 800, new_price: 700 }, '13% ছাড়'],
    ['type 1, decimals in text prices', { type: 1, old_price: '1000.00', new_price: '875.50' }, '12% ছাড়'],
    ['type 1, prices with spaces around them', { type: 1, old_price: ' 1000 ', new_price: '900' }, '10% ছাড়'],
    ['type 1, equal prices show 0 percent', { type: 1, old_price: 1000, new_price: 1000 }, '0% ছাড়'],
    ['type 1, a price rise shows nothing', { type: 1, old_price: 100, new_price: 120 }, null],
    ['type 1, old price 0: none', { type: 1, old_price: 0, new_price: 100 }, null],
    ['type 1, old price 0 and a negative new price: still none (infinite quotient)', { type: 1, old_price: 0, new_price: -5 }, null],
    ['type 1 with new price but no old price: none, even with a variant', { type: 1, new_price: 100, variable: variant(1000, 500) }, null],
    ['type 1 without new price falls to the variant', { type: 1, old_price: 1000, variable: variant(1000, 900) }, '10% ছাড়'],
    ['type 2, variant 1500 → 1200', { type: 2, old_price: 5, new_price: 5, variable: variant(1500, 1200) }, '20% ছাড়'],
    ['type given as the text "1" is not type 1', { type: '1', old_price: 1000, new_price: 500 }, null],
    ['variant without old price: none', { type: 2, variable: variant(null, 1200) }, null],
    ['variant with old price 0: none', { type: 2, variable: variant(0, 0) }, null],
    ['no campaign, no type, no variant: none', { old_price: 1000, new_price: 500 }, null],
  ])('%s', (_case, json, expected) => {
    expect(badgeOf(json)).toBe(expected);
  });
});

describe('price helpers', () => {
  // Text passes through untouched, even '1,200', which `readDecimal` would refuse for its comma.
  it.each([
    [1200, '1200'],
    ['1200.50', '1200.50'],
    ['1,200', '1,200'],
    [0, '0'],
    [12.5, '12.5'],
    [null, null],
  ])('priceText(%j) is %j', (value, expected) => {
    expect(priceText(value)).toBe(expected);
  });

  // `Number` alone would turn '' into 0, '0x10' into 16 and accept 'Infinity'; the pattern tested
  // before it keeps these out. `true` and the object fail as their text forms, "true" and {"a":1}.
  it.each([
    ['850', 850],
    [' 12.5 ', 12.5],
    [1e3, 1000],
    ['', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    [true, null],
    [{ a: 1 }, null],
    [null, null],
  ])('readDecimal(%j) is %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  // `Math.round(-12.5)` is -12, so the sign is taken off first: 12.5 rounds to 13, and the sign
  // makes it -13.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [-12.5, -13],
    [0.5, 1],
    [0, 0],
  ])('roundHalfAwayFromZero(%d) is %d', (n, expected) => {
    expect(roundHalfAwayFromZero(n)).toBe(expected);
  });
});
