import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { OfferIcon, ORDER_TRACK_PLACEHOLDER } from './OfferIcon.tsx';
import { iconAddress, useStoredPathOnce } from './ShowSavedImage.tsx';

/** The Order Track tab's icon, read once from the stored path when the icon is created. */
export function LoadOrderTraking() {
  const path = useStoredPathOnce(PreferenceKeys.orderTracking);
  return <OfferIcon address={iconAddress(path)} width={50} height={50} fit="cover" placeholder={ORDER_TRACK_PLACEHOLDER} />;
}
