import { readDecimal } from '../catalogue/productPrices.ts';
import type { ProductList } from '../product/ProductList.ts';
import type { CartItem } from './CartItem.ts';

/**
 * Price of one piece after the campaign discount, in whole Taka. The order of
 * the floating-point steps is part of the result (220 at 50 % gives 109, not
 * 110) and must match what checkout and the backend expect.
 */
export function unitPrice(product: ProductList): number {
  const discount = product.campaign?.discount ?? 0;
  const base = product.type === 1 ? numberOrZero(product.new_price) : (product.variable?.new_price ?? 0);
  // `+ 0` turns a -0 from truncation into 0.
  return Math.trunc(base - (base / 100) * discount) + 0;
}

export function lineAmount(item: CartItem): number {
  return item.quantity * unitPrice(item.product);
}

/** A price sent as text ("1200.00") is the price the card shows, not 0; only what reads as no number is 0. */
function numberOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (readDecimal(value) ?? 0) : 0;
}
