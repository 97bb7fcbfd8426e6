import type { ProductList } from '../product/ProductList.ts';
import { ProductTile, type ProductTileLook } from './ProductCard.tsx';
import styles from './RelatedProduct.module.css';

const RELATED_LOOK: ProductTileLook = {
  card: styles.card,
  picture: styles.picture,
  details: styles.details,
  name: styles.name,
  oldPrice: styles.oldPrice,
  freeDeliveryTag: false,
};

/** The card of a related product: it fills the box it is given and calls `onTap` instead of opening a screen. */
export function RelatedProduct({ product, onTap }: { product: ProductList; onTap: () => void }) {
  return <ProductTile product={product} onTap={onTap} look={RELATED_LOOK} />;
}
