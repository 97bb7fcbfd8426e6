import { useRef, type CSSProperties } from 'react';
import { useOnScreenAttr } from '../platform/onScreen.ts';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Outer diameter in px. */
  size?: number;
  /** Stroke width in px. */
  stroke?: number;
  /** Any CSS colour; the theme variables work too. */
  color?: string;
  opacity?: number;
  label?: string;
  className?: string | undefined;
}

/** The indeterminate circular progress indicator that all busy and image placeholders share. */
export function Spinner({ size = 36, stroke = 4, color = 'var(--app-accent)', opacity = 1, label = 'Loading', className }: SpinnerProps) {
  const svg = useRef<SVGSVGElement>(null);
  useOnScreenAttr(svg);
  const r = (size - stroke) / 2;
  const style: CSSProperties = { width: size, height: size, color, opacity };
  return (
    <span role="progressbar" aria-label={label} className={`${styles.spinner} ${className ?? ''}`} style={style}>
      <svg ref={svg} className={styles.svg} viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="butt"
          pathLength={100}
        />
      </svg>
    </span>
  );
}
