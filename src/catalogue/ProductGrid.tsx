import type { ReactNode } from 'react';
import type { ProductList } from '../product/ProductList.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { ProductCard } from './ProductCard.tsx';
import styles from './ProductGrid.module.css';

/**
 * The responsive card layout of the product grids: columns and card height
 * follow the grid's own width through a container query, so a page of grids
 * lays out in one pass, with nothing measured. It never scrolls itself.
 */
export function CardGrid({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.container}>
      <div className={styles.grid} data-testid={testId}>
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
  return (
    <CardGrid testId="product-grid">
      {products.map((product, i) => (
        // The backend may list a product twice: the position keeps the keys apart.
        <ProductCard key={`${i}-${product.id}`} product={product} />
      ))}
    </CardGrid>
  );
}
