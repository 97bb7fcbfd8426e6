import type { ProductList } from '../product/ProductList.ts';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a JSON price as it arrived: numbers as written, texts unchanged; absent gives null. */
export function priceText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON value read as a decimal number from its text form; null when it does not read as one. */
export function readDecimal(value: unknown): number | null {
  const text = priceText(value);
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The card's old price is struck through only when it is there and not the number 0. */
export function showsOldPrice(product: ProductList): boolean {
  return product.old_price !== null && product.old_price !== 0;
}

/**
 * The percentage behind the "% ছাড়" badge, or null when no badge shows. Which
 * prices count depends on the product: a campaign or a simple product (type 1)
 * compares its own prices, any other product its variant's prices, truncated.
 */
export function discountPercentOf(product: ProductList): number | null {
  let oldPrice: number | null;
  let newPrice: number | null;
  if (product.campaign !== null && product.campaign.discount !== null) {
    if (product.new_price === null || product.old_price === null) return null;
    oldPrice = readDecimal(product.old_price);
    newPrice = readDecimal(product.new_price);
  } else if (product.type === 1 && product.new_price !== null) {
    if (product.old_price === null) return null;
    oldPrice = readDecimal(product.old_price);
    newPrice = readDecimal(product.new_price);
  } else {
    const variant = product.variable;
    if (variant === null || variant.old_price === null || variant.new_price === null) return null;
    oldPrice = truncated(readDecimal(variant.old_price));
    newPrice = truncated(readDecimal(variant.new_price));
  }
  if (oldPrice === null || newPrice === null) return null;
  const percent = ((oldPrice - newPrice) / oldPrice) * 100;
  // An old price of 0 gives an infinite or undefined quotient: no badge either way.
  return Number.isFinite(percent) && percent >= 0 ? percent : null;
}

const truncated = (n: number | null): number | null => (n === null ? null : Math.trunc(n));

/** Rounds to a whole number with halves going away from zero (12.5 → 13, −12.5 → −13). */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The badge text of a percentage, e.g. "15% ছাড়". */
export function discountLabel(percent: number): string {
  return `${roundHalfAwayFromZero(percent)}% ছাড়`;
}
