import { memo } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import type { ProductList } from '../product/ProductList.ts';
import { FitWidth } from '../ui/FitWidth.tsx';
import { buildDiscount } from './buildDiscount.tsx';
import { openProduct } from './openProduct.ts';
import { priceText, showsOldPrice } from './productPrices.ts';
import { Tag } from './Tag.tsx';
import styles from './ProductCard.module.css';

export interface ProductTileLook {
  card?: string | undefined;
  picture?: string | undefined;
  details?: string | undefined;
  name?: string | undefined;
  oldPrice?: string | undefined;
  /** Draws the "Free Delivery" tag for products that ship free. */
  freeDeliveryTag: boolean;
}

const CARD_LOOK: ProductTileLook = { freeDeliveryTag: true };

// The benchmark times the paint of a listing's first cards by this attribute (React does not know it).
const PAINT_TIMING: object = { elementtiming: 'product-card' };

/** The product tile that the card and the related-product card share; only its look differs. */
export function ProductTile({ product, onTap, look }: { product: ProductList; onTap: () => void; look: ProductTileLook }) {
  const name = product.name ?? '';
  const badge = buildDiscount(product);
  const oldPrice = showsOldPrice(product) ? priceText(product.old_price) : null;
  const newPrice = priceText(product.new_price);
  return (
    <button type="button" className={`${styles.card} ${look.card ?? ''}`} onClick={onTap} data-testid="product-card">
      <span className={`${styles.picture} ${look.picture ?? ''}`}>
        <CustomImageWidget imageUrl={pictureAddress(product.image?.image)} alt={name} fit="cover" />
        {badge !== null && <span className={styles.discount}>{badge}</span>}
        {look.freeDeliveryTag && product.free_shipping === 1 && (
          <span className={styles.tag}>
            <Tag />
          </span>
        )}
      </span>
      <span className={`${styles.details} ${look.details ?? ''}`}>
        <span className={`${styles.name} ${look.name ?? ''}`} {...PAINT_TIMING}>
          {name}
        </span>
        <FitWidth className={styles.prices}>
          {oldPrice !== null && <s className={`${styles.oldPrice} ${look.oldPrice ?? ''}`}>{`৳ ${oldPrice}`}</s>}
          {newPrice !== null && <span className={styles.newPrice}>{`৳ ${newPrice}`}</span>}
        </FitWidth>
      </span>
      <span className={styles.strip}>বিস্তারিত জানুন</span>
    </button>
  );
}

/**
 * A product of a grid; a tap opens its details. A grid drawn a few cards a
 * task draws its list again each time: the cards already there are left as
 * they are.
 */
export const ProductCard = memo(function ProductCard({ product }: { product: ProductList }) {
  return <ProductTile product={product} onTap={() => openProduct(product)} look={CARD_LOOK} />;
});
