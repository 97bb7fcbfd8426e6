import type { ProductList } from './ProductList.ts';

/**
 * A price as a number, or null. Prices are JSON values that the backend sends
 * as numbers; anything else is treated as no price rather than guessed at.
 */
export function priceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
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

const moneyFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** "৳" and the amount with grouped digits, as the details screen shows prices. */
export function _money(value: number): string {
  return `৳${moneyFormat.format(value)}`;
}

export function hasVideo(product: ProductList | null | undefined): boolean {
  return (product?.pro_video ?? '').trim() !== '';
}

/** Pages of the details gallery: the pictures, and the video first when there is one. */
export function totalCount(product: ProductList | null | undefined): number {
  return (product?.images?.length ?? 0) + (hasVideo(product) ? 1 : 0);
}
