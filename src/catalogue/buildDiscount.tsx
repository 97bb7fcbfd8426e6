import type { ReactNode } from 'react';
import type { ProductList } from '../product/ProductList.ts';
import { TextOne } from '../ui/TextOne.tsx';
import { discountLabel, discountPercentOf } from './productPrices.ts';

/** The "% ছাড়" text of a product card, or nothing when the product has no badge. */
export function buildDiscount(product: ProductList): ReactNode {
  const percent = discountPercentOf(product);
  if (percent === null) return null;
  return <TextOne text={discountLabel(percent)} color="#fff" size={12} weight={600} />;
}
