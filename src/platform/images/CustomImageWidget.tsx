import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useOnScreenAttr } from '../onScreen.ts';
import { useObserve } from '../state/useObserve.ts';
import { picturesHeld } from './pictureGate.ts';
import styles from './CustomImageWidget.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomImageWidgetProps {
  /** '' when there is no picture (the failed form shows); null while its address is not known yet (the spinner shows). */
  imageUrl: string | null;
  alt: string;
  /** px, or any CSS length; the box fills its parent when left out. */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /**
   * Kept for the callers that name one. In the browser the service worker keys
   * its cache by address, so two keys for one address share one entry.
   */
  cacheKey?: string;
  /** For the picture the customer sees first (the splash): load at once, at high priority. */
  eager?: boolean;
  spinnerSize?: number;
  className?: string | undefined;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const length = (v: number | string | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/**
 * A network picture in a box of fixed size (so nothing moves when it arrives).
 * While it loads a faint spinner shows; when it fails (or there is no picture
 * at that address) a still, crossed-out picture takes the spinner's place, so
 * nothing keeps turning as if more were coming. The broken picture itself is
 * never drawn.
 */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  const { width, height, className, style } = props;
  const box: CSSProperties = { ...style };
  const w = length(width);
  const h = length(height);
  if (w !== undefined) box.width = w;
  if (h !== undefined) box.height = h;
  return (
    <span className={`${styles.box} ${className ?? ''}`} style={box}>
      {/* A new address starts again from the loading state. */}
      <Picture key={props.imageUrl ?? '\u0000'} {...props} />
    </span>
  );
}

function Picture({ imageUrl, alt, width, height, fit = 'cover', eager = false, spinnerSize = 36, cacheKey }: CustomImageWidgetProps) {
  const ref = useRef<HTMLImageElement>(null);
  // No address, no picture: nothing is asked for, and the failed form shows from the first frame.
  const [state, setState] = useState<LoadState>(imageUrl === '' ? 'failed' : 'loading');
  const held = useObserve(picturesHeld) && !eager;
  const src = imageUrl === '' || imageUrl === null || held ? undefined : imageUrl;

  // A picture served from memory can be complete before React listens for its load event.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth > 0) setState('loaded');
  }, []);

  return (
    <>
      <img
        ref={ref}
        className={styles.img}
        src={src}
        alt={alt}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        fetchPriority={eager ? 'high' : undefined}
        draggable={false}
        data-state={state}
        data-cache-key={cacheKey}
        style={{ objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className={styles.placeholder} style={{ opacity: 0.2 }} data-testid="image-placeholder" data-state={state}>
          <ThinSpinner size={spinnerSize} />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.placeholder} style={{ opacity: 0.5 }} data-testid="image-placeholder" data-state={state}>
          <ImageFailed size={spinnerSize} label={alt} />
        </span>
      )}
    </>
  );
}

/** The image control's own spinner: the platform layer draws it without the UI kit. */
function ThinSpinner({ size }: { size: number }) {
  const svg = useRef<SVGSVGElement>(null);
  useOnScreenAttr(svg);
  const r = (size - 0.8) / 2;
  return (
    <svg ref={svg} className={styles.spinner} viewBox={`0 0 ${size} ${size}`} width={size} height={size} role="progressbar" aria-label="Loading picture">
      <circle className={styles.arc} cx={size / 2} cy={size / 2} r={r} fill="none" stroke="currentColor" strokeWidth={0.8} pathLength={100} />
    </svg>
  );
}

/**
 * What a picture that could not be loaded leaves in its place: a still,
 * crossed-out picture in the accent colour. Shared with the pictures that lay
 * themselves out (the offer popup's), so every failure looks the same.
 */
export function ImageFailed({ size = 36, label = '' }: { size?: number; label?: string }) {
  const named = label === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      className={styles.failed}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid="image-failed"
      {...named}
    >
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="9" cy="9" r="2" />
      <path d="m21 15-3.1-3.1a2 2 0 0 0-2.8 0L6 21" />
      <path d="m2 2 20 20" />
    </svg>
  );
}
