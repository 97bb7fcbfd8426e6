import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ProductList } from '../product/ProductList.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { ProductCard } from './ProductCard.tsx';
import styles from './ProductGrid.module.css';

/** Up to this many cards a grid is drawn whole; a longer one draws only the rows near the screen. */
export const WHOLE_GRID_MAX = 60;
export const GRID_GAP = 10;
export const CARD_HEIGHT_RATIO = 1.85;
/** Rows drawn above and below the visible ones, so that a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 3;

/** The grid's column count for its width: 3 from 600 to below 900, otherwise 2. */
export function columnsFor(width: number): number {
  return width >= 600 && width < 900 ? 3 : 2;
}

/** The distance from one row's top to the next one's for a grid `width` wide. */
export function rowStrideFor(width: number): number {
  const columns = columnsFor(width);
  return ((width - (columns - 1) * GRID_GAP) / columns) * CARD_HEIGHT_RATIO + GRID_GAP;
}

/** The rows to draw, first and last inclusive, for the part of the grid from `top` to `bottom` (px from its top). */
export function rowsInView(top: number, bottom: number, stride: number, rows: number, overscan = OVERSCAN_ROWS): { first: number; last: number } {
  if (rows <= 0 || stride <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(top / stride) - overscan);
  const last = Math.min(rows - 1, Math.max(first, Math.ceil(bottom / stride) - 1 + overscan));
  return { first, last };
}

/**
 * The responsive card layout of the product grids: columns and card height
 * follow the grid's own width through a container query, so a page of grids
 * lays out in one pass, with nothing measured. It never scrolls itself.
 */
export function CardGrid({ children, testId, count }: { children: ReactNode; testId?: string; count?: number }) {
  return (
    <div className={styles.container}>
      <div className={styles.grid} data-testid={testId} data-count={count}>
        {children}
      </div>
    </div>
  );
}

/** The products of a section or listing as cards; a spinner while the list is empty. */
export function ProductGrid({ products }: { products: readonly ProductList[] | null | undefined }) {
  if (!products || products.length === 0) {
    return (
      <div className={styles.empty}>
        <Spinner stroke={1.8} color="var(--app-accent)" label="Loading products" />
      </div>
    );
  }
  if (products.length > WHOLE_GRID_MAX) return <WindowedGrid products={products} />;
  return (
    <CardGrid testId="product-grid" count={products.length}>
      {products.map((product, i) => (
        // The backend may list a product twice: the position keeps the keys apart.
        <ProductCard key={`${i}-${product.id}`} product={product} />
      ))}
    </CardGrid>
  );
}

/** One card of a long grid: drawn once while its row stays near the screen, however often the window moves. */
const Cell = memo(function Cell({ product, index }: { product: ProductList; index: number }) {
  return (
    <div className={styles.cell} data-index={index}>
      <ProductCard product={product} />
    </div>
  );
});

/** The last row index one screen can show of a grid as wide as the window (a grid is never wider). */
function firstScreenRows(): number {
  if (typeof window === 'undefined' || window.innerWidth <= 0) return 1;
  return Math.ceil(window.innerHeight / rowStrideFor(window.innerWidth));
}

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A long grid: it takes the height of all its rows, as the whole grid would,
 * but holds cards only for the rows on and near the screen, so opening and
 * scrolling it cost the same for fifty products as for thousands. The rows
 * follow from the grid's width alone (every card is 1.85 times as high as
 * wide), so nothing is measured but that width and, per scrolled frame, where
 * the grid stands in its scroll box.
 */
function WindowedGrid({ products }: { products: readonly ProductList[] }) {
  const outer = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A grid that has just come starts at its first row: the rows one screen can hold are drawn at once, and
  // where the grid stands is measured only after that first frame, so the frame forces no extra layout.
  const [range, setRange] = useState(() => ({ first: 0, last: firstScreenRows() }));
  // The first frame draws the visible rows alone; the rows beyond come in the task after it.
  const [overscan, setOverscan] = useState(0);

  const columns = columnsFor(width);
  const rows = Math.ceil(products.length / columns);
  const stride = width > 0 ? rowStrideFor(width) : 0;

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width;
      if (w !== undefined && w > 0) setWidth(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || stride <= 0) return;
    const scroller = scrollParentOf(el);
    let frame = 0;
    const measure = (): void => {
      frame = 0;
      const top = el.getBoundingClientRect().top;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const from = viewTop - top;
      const next = rowsInView(from, from + viewHeight, stride, rows, overscan);
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    let task: ReturnType<typeof setTimeout> | undefined;
    // The new rows are drawn in a task of their own after the frame's callback: drawn inside it, the drawing,
    // the layout and the paint of that frame would make one long task, and the scroll would stutter.
    const onScroll = (): void => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          task = setTimeout(measure, 0);
        });
    };
    if (overscan === 0) frame = requestAnimationFrame(() => setTimeout(() => setOverscan(OVERSCAN_ROWS), 0));
    else measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [stride, rows, overscan]);

  // A shorter list (after a refresh) is clamped here until the next measure.
  const first = Math.min(range.first, Math.max(0, rows - 1));
  const last = Math.min(range.last, rows - 1);
  const shown = products.slice(first * columns, (last + 1) * columns);
  const height = stride > 0 ? rows * stride - GRID_GAP : undefined;

  return (
    <div ref={outer} className={styles.windowed} style={{ height }} data-testid="product-grid" data-count={products.length}>
      <div
        className={styles.window}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, transform: `translateY(${first * stride}px)` }}
      >
        {shown.map((product, i) => {
          const index = first * columns + i;
          return <Cell key={`${index}-${product.id}`} product={product} index={index} />;
        })}
      </div>
    </div>
  );
}
