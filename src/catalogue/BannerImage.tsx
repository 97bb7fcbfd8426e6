import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import styles from './BannerImage.module.css';

export interface BannerImageProps {
  imageUrl: string;
  /** width ÷ height, e.g. 4 for a 4 : 1 banner. */
  aspectRatio: number;
  alt?: string;
}

/** A banner picture in a box of fixed proportions with rounded corners. */
export function BannerImage({ imageUrl, aspectRatio, alt = '' }: BannerImageProps) {
  return (
    <span className={styles.banner} style={{ aspectRatio: String(aspectRatio) }}>
      <CustomImageWidget imageUrl={imageUrl} alt={alt} fit="fill" />
    </span>
  );
}
