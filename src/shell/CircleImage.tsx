/*
 * Shows a small round picture with a spinner over it until it loads, and an icon in its place if
 * it fails. The outer component only ties the inner one's life to the address; the inner one keeps
 * the load state.
 */
import ImageOffIcon from 'lucide-react/icons/image-off';
import { useState } from 'react';
import { Spinner } from '../ui/Spinner.tsx';
import styles from './CircleImage.module.css';

type LoadState = 'loading' | 'loaded' | 'failed';

/** A category's round picture in the drawer. */
export function CircleImage({ address }: { address: string }) {
  // The key makes React mount a fresh Picture for a new address, back at 'loading'. Without it a
  // failed picture would stay failed, because the img that could report a load is no longer
  // rendered.
  return <Picture key={address} address={address} />;
}

function Picture({ address }: { address: string }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <span className={styles.circle}>
      <span className={styles.clip}>
        {state !== 'failed' && (
          <img
            className={styles.img}
            src={address}
            alt=""
            width={28}
            height={28}
            loading="lazy"
            decoding="async"
            draggable={false}
            data-state={state}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && (
          <span className={styles.overlay}>
            <Spinner size={18} stroke={2} label="Loading picture" />
          </span>
        )}
        {state === 'failed' && (
          <span className={styles.overlay} data-testid="circle-image-failed">
            <ImageOffIcon size={18} color="#9e9e9e" aria-hidden="true" />
          </span>
        )}
      </span>
    </span>
  );
}
