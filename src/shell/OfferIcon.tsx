import { useState } from 'react';
import type { ImageFit } from '../platform/images/CustomImageWidget.tsx';
import styles from './OfferIcon.module.css';

const builtIn = (name: string): string => `${import.meta.env.BASE_URL}assets/${name}`;

/** The built-in pictures, shipped with the app. */
export const OFFER_PLACEHOLDER = builtIn('offer.gif');
export const ORDER_TRACK_PLACEHOLDER = builtIn('order_track.gif');

export interface OfferIconProps {
  /**
   * The picture's full address; null when there is none to load (shown as
   * failed at once); undefined while it is not known yet (the placeholder shows).
   */
  address: string | null | undefined;
  width: number;
  height: number;
  fit: ImageFit;
  /** Shown while the picture loads; the offer placeholder when left out. */
  placeholder?: string;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture of a tab icon: its placeholder while it loads, the offer picture when it fails. */
export function OfferIcon(props: OfferIconProps) {
  // A new address starts again from its placeholder.
  return <Picture key={String(props.address)} {...props} />;
}

function Picture({ address, width, height, fit, placeholder = OFFER_PLACEHOLDER, alt = '' }: OfferIconProps) {
  const [state, setState] = useState<LoadState>(address === null ? 'failed' : 'loading');
  const stand = state === 'failed' ? OFFER_PLACEHOLDER : placeholder;
  return (
    // The given size, unless the place it is put in is smaller (the tab bar's 34 × 34 icon area).
    <span className={styles.box} style={{ width, height, maxWidth: '100%', maxHeight: '100%' }}>
      {typeof address === 'string' && state !== 'failed' && (
        <img
          className={styles.img}
          src={address}
          alt={alt}
          width={width}
          height={height}
          decoding="async"
          draggable={false}
          data-state={state}
          style={{ objectFit: fit }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'loaded' && <img className={styles.placeholder} src={stand} alt="" width={30} height={30} data-state={state} />}
    </span>
  );
}
