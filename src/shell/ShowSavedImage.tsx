import { useEffect, useState } from 'react';
import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { pictureAddress } from '../backend/settings.ts';
import { logError } from '../platform/log.ts';
import { preferences } from '../platform/storage/index.ts';
import { OfferIcon } from './OfferIcon.tsx';

/**
 * The Offers tab's icon: the shop's offer picture whose path the start-up
 * stored. Read once when the icon is created, so a path stored later shows
 * the next time it is created.
 */
export function ShowSavedImage() {
  const path = useStoredPathOnce(PreferenceKeys.offerIcon);
  return <OfferIcon address={iconAddress(path)} width={40} height={40} fit="cover" />;
}

/**
 * Without a stored path there is nothing to load: the bare base address is the
 * app's own page, which must not be fetched (nor cached) as a picture.
 */
export function iconAddress(path: string | null | undefined): string | null | undefined {
  if (path === undefined) return undefined;
  return pictureAddress(path) || null;
}


/**
 * The stored path under `key`, read once when the calling icon is created:
 * undefined until the read has finished, null when nothing is stored.
 */
export function useStoredPathOnce(key: string): string | null | undefined {
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    preferences
      .get(key)
      .then((value) => {
        if (live) setPath(value);
      })
      .catch((error: unknown) => {
        logError(`Reading ${key}: `, error);
        if (live) setPath(null);
      });
    return () => {
      live = false;
    };
  }, [key]);
  return path;
}
