import { useCallback, useEffect, useState } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import { logError } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute, useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { BodyPadding } from '../ui/BodyPadding.tsx';
import { BannerImage } from './BannerImage.tsx';
import { ProductGrid } from './ProductGrid.tsx';
import { ViewAllProductController } from './ViewAllProductController.ts';
import { Centred, ListingFailure, RefreshFailure } from './ViewAllProductScreen.tsx';
import styles from './ViewAllProductScreen.module.css';

export interface SubCategoryProductProps {
  kind: 'subcategory';
  /** The sub-category's id as decimal text. */
  id: string;
  /** The id of the category listing this was opened from. */
  parentId: string | undefined;
  name: string;
  /** The sub-category's picture path. */
  image: string;
}

/**
 * One sub-category's products. Loading it replaces the category listing in the
 * shared controller, so leaving puts the parent category back. Back arrow and
 * back button both remove the route, and the reload runs then: the category
 * screen shows its progress indicator until its products are back.
 */
export function SubCategoryProduct({ kind, id, parentId, name, image }: SubCategoryProductProps) {
  const [controller] = useState(() => put(new ViewAllProductController()));
  const { loading, data, listingFailed } = useObserve(controller);
  const signal = useRouteSignal();
  const { route } = useRoute();

  const load = useCallback(() => controller.getAllProduct(kind, { id }), [controller, kind, id]);

  // Until its own load begins, the shared listing still holds the category it was opened from: those
  // products are not shown under this sub-category's name, the progress indicator is.
  const [begun, setBegun] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setBegun(true);
      load().catch((error: unknown) => logError('Sub-category load: ', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [load]);

  useEffect(() => {
    if (parentId === undefined) return;
    // The screen it was opened from: when a whole new stack replaces both (a login, a placed order), nothing is
    // left to put back. Looked at once the navigator has done: it may let that screen go after this one.
    const stack = appNavigator.routes.value;
    const below = stack[stack.findIndex((r) => r.id === route.id) - 1];
    const reloadParent = (): void =>
      queueMicrotask(() => {
        if (below?.signal.aborted) return;
        controller.getAllProduct('category', { id: parentId }).catch((error: unknown) => logError('Category reload: ', error));
      });
    signal.addEventListener('abort', reloadParent, { once: true });
    return () => signal.removeEventListener('abort', reloadParent);
  }, [controller, parentId, signal, route]);

  return (
    <BodyPadding title={name} onRefresh={load}>
      <div className={styles.listing} data-testid="listing-subcategory-product">
        {loading || !begun ? (
          <Centred />
        ) : listingFailed && !controller.holds(kind, id) ? (
          <ListingFailure />
        ) : (
          <>
            {listingFailed && <RefreshFailure />}
            <BannerImage imageUrl={pictureAddress(image)} aspectRatio={4} alt={name} />
            <div className={styles.products}>
              <ProductGrid products={data?.data ?? []} />
            </div>
          </>
        )}
      </div>
    </BodyPadding>
  );
}
