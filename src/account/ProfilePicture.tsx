/*
 * Chooses the picture in order of preference: localUrl, then the stored image, then the icon.
 */
import UserRoundIcon from 'lucide-react/icons/user-round';
import { pictureAddress } from '../backend/settings.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import styles from './ProfilePicture.module.css';

/** The customer's picture, 60 × 60 in a circle; without one a grey person icon of 70. */
export function ProfilePicture({ image, localUrl }: { image: string | null | undefined; localUrl?: string | null }) {
  // localUrl goes straight into src, whereas image first passes through pictureAddress. Testing it
  // first lets a local picture cover the stored one.
  if (localUrl) return <img className={styles.circle} src={localUrl} alt="Profile picture" width={60} height={60} />;
  if (image) {
    return (
      <span className={styles.circle}>
        <CustomImageWidget imageUrl={pictureAddress(image)} alt="Profile picture" width={60} height={60} fit="cover" spinnerSize={20} />
      </span>
    );
  }
  return <UserRoundIcon className={styles.person} size={70} aria-label="No profile picture" role="img" />;
}
