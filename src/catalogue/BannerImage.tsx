import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import styles from './BannerImage.module.css';

export interface BannerImageProps {
  imageUrl: string;
  /** width ÷ height, e.g. 4 for a 4 : 1 banner. */
  aspectRatio: number;
  alt?: string;
}

/**
 * A banner picture in a box of fixed proportions with rounded corners. Without
 * a picture (a listing with no category, a category with no banner) the box
 * stays empty: a banner is decoration, and a sign of a failed picture there
 * would tell of a fault on a screen that has none.
 */
export function BannerImage({ imageUrl, aspectRatio, alt = '' }: BannerImageProps) {
  return (
    <span className={styles.banner} style={{ aspectRatio: String(aspectRatio) }} data-testid={imageUrl === '' ? 'banner-empty' : undefined}>
      {imageUrl !== '' && <CustomImageWidget imageUrl={imageUrl} alt={alt} fit="fill" />}
    </span>
  );
}
