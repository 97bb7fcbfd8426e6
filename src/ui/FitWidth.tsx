import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './FitWidth.module.css';

/** Shows its one-line content at full size when it fits, and scaled down to the available width when not. */
export function FitWidth({ children, className }: { children: ReactNode; className?: string | undefined }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = (): void => {
      const available = o.clientWidth;
      const needed = i.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    // The observer's first report comes after the page's layout, for every price row at once; measuring here
    // would force one layout per card.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} className={`${styles.outer} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}
