import { useState } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import styles from './AppLogo.module.css';

/**
 * The shop's logo from the general settings; until they arrive the picture
 * keeps its faint spinner, and nothing is asked for: the base address alone is
 * the site's own page, not a picture.
 */
export function AppLogo() {
  const [controller] = useState(() => put(new GenaralSetttingController()));
  const { appData } = useObserve(controller);
  const path = appData?.dark_logo ?? '';
  return (
    <span className={styles.logo}>
      <CustomImageWidget
        imageUrl={appData ? pictureAddress(path) : null}
        cacheKey={`${appData?.id ?? ''}-${path}`}
        alt={appData?.name ?? 'Dokanix'}
        width="60vw"
        height={40}
        fit="contain"
        spinnerSize={28}
      />
    </span>
  );
}
