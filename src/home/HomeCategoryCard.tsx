import { fullAddress } from '../backend/settings.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { openListing } from './homeNavigation.tsx';
import type { MenuCategoryList } from './MenuCategoryModel.ts';
import styles from './HomeCategoryCard.module.css';

export interface HomeCategoryCardProps {
  category: MenuCategoryList;
  /** Width ÷ height of the tile. */
  ratio: number;
  /** Corner radius of the flat card behind the picture. */
  cardRadius?: number;
}

/** A category's picture on a flat card; a tap opens the category's listing. */
export function HomeCategoryCard({ category, ratio, cardRadius = 5 }: HomeCategoryCardProps) {
  const name = category.name ?? '';
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: String(ratio), borderRadius: cardRadius }}
      aria-label={name}
      onClick={() => openListing('category', String(category.id ?? ''), name)}
    >
      <CustomImageWidget className={styles.picture} imageUrl={fullAddress(category.image)} alt="" fit="cover" spinnerSize={24} />
    </button>
  );
}
