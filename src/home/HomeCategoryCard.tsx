import { pictureAddress } from '../backend/settings.ts';
import { CustomImageWidget, type ImageFit } from '../platform/images/CustomImageWidget.tsx';
import { openListing } from './homeNavigation.tsx';
import type { MenuCategoryList } from './MenuCategoryModel.ts';
import styles from './HomeCategoryCard.module.css';

export interface HomeCategoryCardProps {
  category: MenuCategoryList;
  /** Width ÷ height of the tile. */
  ratio: number;
  /** Width ÷ height of the picture, centred on the card and as large as the tile allows. */
  pictureRatio: number;
  /** Corner radius of the flat card behind the picture. */
  cardRadius?: number;
  /** How the category's picture fills its box. */
  fit?: ImageFit;
}

/** A category's picture on a flat card; a tap opens the category's listing. */
export function HomeCategoryCard({ category, ratio, pictureRatio, cardRadius = 5, fit = 'cover' }: HomeCategoryCardProps) {
  const name = category.name ?? '';
  // The picture keeps its own proportions: the narrower of tile and picture decides which side touches the card's edge.
  const pictureStyle = pictureRatio >= ratio ? { width: '100%', height: 'auto' } : { width: 'auto', height: '100%' };
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: String(ratio), borderRadius: cardRadius }}
      aria-label={name}
      onClick={() => openListing('category', String(category.id ?? ''), name)}
    >
      <span className={styles.picture} style={{ aspectRatio: String(pictureRatio), ...pictureStyle }} data-testid="category-picture">
        <CustomImageWidget imageUrl={pictureAddress(category.image)} alt="" fit={fit} spinnerSize={24} />
      </span>
    </button>
  );
}
