import { readDecimal } from '../catalogue/productPrices.ts';
import type { ProductList } from './ProductList.ts';

/**
 * A price as a number, or null. A price sent as text ("1200.00") is read as
 * the card prints it and the cart charges it; anything else is no price
 * rather than a guess.
 */
export function priceOf(value: unknown): number | null {
  return readDecimal(value);
}

/** Whole-number discount of the new price against the old one, or null when there is none. */
export function _discountPercent(oldPrice: number | null | undefined, newPrice: number | null | undefined): number | null {
  if (oldPrice === null || oldPrice === undefined || oldPrice <= 0) return null;
  const current = newPrice ?? 0;
  if (current >= oldPrice) return null;
  const exact = ((oldPrice - current) / oldPrice) * 100;
  // Math.round sends halves towards +∞; the shop's figures round halves away from zero.
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return rounded > 0 ? rounded : null;
}

/**
 * The amount as en-US writes it with grouped digits and at most three
 * decimals. Written out rather than through Intl.NumberFormat: the first
 * formatter a page makes loads the number-formatting data, about 80 ms on a
 * slow phone, which fell into the moment the details screen's code was run.
 * Like the formatter, it rounds the number's shortest decimal form (1.0005
 * gives 1.001), halves away from zero.
 */
export function groupedAmount(value: number): string {
  // Out of the range written here (never a price), the platform's formatter has the last word.
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(value);
  const negative = value < 0 || Object.is(value, -0);
  const shortest = String(Math.abs(value));
  // Below 1e-6 the shortest form has an exponent, and the amount rounds to nothing anyway.
  let [whole = '0', fraction = ''] = shortest.includes('e') ? ['0', ''] : shortest.split('.');
  if (fraction.length > 3) {
    const up = (fraction.charCodeAt(3) - 48) >= 5;
    fraction = fraction.slice(0, 3);
    if (up) {
      const digits = [...`${whole}${fraction}`];
      let i = digits.length - 1;
      for (; i >= 0 && digits[i] === '9'; i--) digits[i] = '0';
      if (i < 0) digits.unshift('1');
      else digits[i] = String(Number(digits[i]) + 1);
      whole = digits.slice(0, digits.length - 3).join('');
      fraction = digits.slice(digits.length - 3).join('');
    }
  }
  const decimals = fraction.replace(/0+$/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}${decimals === '' ? '' : `.${decimals}`}`;
}

/** "৳" and the amount with grouped digits, as the details screen shows prices. */
export function _money(value: number): string {
  return `৳${groupedAmount(value)}`;
}

export function hasVideo(product: ProductList | null | undefined): boolean {
  return (product?.pro_video ?? '').trim() !== '';
}

/** Pages of the details gallery: the pictures, and the video first when there is one. */
export function totalCount(product: ProductList | null | undefined): number {
  return (product?.images?.length ?? 0) + (hasVideo(product) ? 1 : 0);
}
