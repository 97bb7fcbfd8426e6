/*
 * Checks the price of one unit and the amount of one cart line. `simple` builds products of type
 * 1, priced by their own `new_price`, and `variant` builds products priced by their variant
 * record. The table runs these through discounts, missing prices and prices of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { Campaign, ProductList, Variable } from '../product/ProductList.ts';
import { CartItem } from './CartItem.ts';
import { lineAmount, unitPrice } from './unitPrice.ts';

/**
 * Leaving `discount` out means no campaign at all, while null means a campaign without a discount.
 */
const simple = (new_price: unknown, discount?: number | null) =>
  ProductList.make({ id: 1, type: 1, new_price, campaign: discount === undefined ? null : Campaign.make({ discount }) });
/**
 * The product's own 5000 shows which price was used: 10 % off the variant's 1200 is 1080, off 5000
 * it would be 4500.
 */
const variant = (variantPrice: number | null, discount?: number) =>
  ProductList.make({ id: 2, type: 2, new_price: 5000, variable: Variable.make({ new_price: variantPrice }), campaign: discount === undefined ? null : Campaign.make({ discount }) });

describe('unitPrice', () => {
  // Amounts are cut, not rounded, and an unreadable price gives 0 rather than an error.
  it.each([
    ['simple, 15 % off 999 (849.15 truncated)', simple(999, 15), 849],
    ['220 at 50 % is 109: 220 − 110.00000000000001', simple(220, 50), 109],
    ['no campaign', simple(999), 999],
    ['a campaign of 0 %', simple(999, 0), 999],
    ['a campaign without a discount', simple(999, null), 999],
    ['simple without a price', simple(null, 10), 0],
    // A text price is read as the card reads it.
    ['a price sent as text', simple('999'), 999],
    ['a text price with decimals, 15 % off', simple('999.00', 15), 849],
    ['a text that is no number', simple('৯৯৯'), 0],
    ['a price that is neither number nor text', simple(true), 0],
    ['variant price, not the product price', variant(1200, 10), 1080],
    ['variant without a price', variant(null), 0],
    ['type other than 1 and no variant record', ProductList.make({ type: 2, new_price: 999 }), 0],
    ['no type at all', ProductList.make({ new_price: 999 }), 0],
    ['the text "1" is not the number 1', ProductList.make({ type: '1', new_price: 999 }), 0],
  ])('%s', (_what, product, expected) => {
    expect(unitPrice(product)).toBe(expected);
  });

  it('a line amount is the quantity times the unit price', () => {
    // 15 % off 999 is 849 a unit, and 3 × 849 = 2547.
    expect(lineAmount(new CartItem(simple(999, 15), 3))).toBe(2547);
  });
});
