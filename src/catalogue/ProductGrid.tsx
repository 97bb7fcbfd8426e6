import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ProductList } from '../product/ProductList.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { ProductCard } from './ProductCard.tsx';
import styles from './ProductGrid.module.css';

export const GRID_SPACING = 10;
const CARD_HEIGHT_RATIO = 1.85;

/** Columns for the width the grid has: three from 600 to below 900, two otherwise (wide screens too). */
export function productGridColumns(width: number): number {
  return width >= 600 && width < 900 ? 3 : 2;
}

/** Every card is as high as 1.85 times its width. */
export function productCardHeight(width: number, columns: number): number {
  return ((width - (columns - 1) * GRID_SPACING) / columns) * CARD_HEIGHT_RATIO;
}

/**
 * The responsive card layout of the product grids: columns and card height
 * follow the grid's own width. It never scrolls itself; the page around it does.
 */
export function CardGrid({ children, testId }: { children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const columns = productGridColumns(width);
  const style = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gridAutoRows: width > 0 ? `${productCardHeight(width, columns)}px` : undefined,
  };
  return (
    <div ref={ref} className={styles.grid} style={style} data-columns={columns} data-testid={testId}>
      {children}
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
  return (
    <CardGrid testId="product-grid">
      {products.map((product, i) => (
        // The backend may list a product twice: the position keeps the keys apart.
        <ProductCard key={`${i}-${product.id}`} product={product} />
      ))}
    </CardGrid>
  );
}
