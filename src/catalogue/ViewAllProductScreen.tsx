import { useCallback, useLayoutEffect, useState } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import type { ListingKind } from './listingAddress.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { logError } from '../platform/log.ts';
import { push } from '../platform/navigation/index.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { SubCategoryScreen } from '../shell/lazyScreens.tsx';
import { BodyPadding } from '../ui/BodyPadding.tsx';
import { Inloading } from '../ui/Inloading.tsx';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { BannerImage } from './BannerImage.tsx';
import { ProductGrid } from './ProductGrid.tsx';
import { ViewAllProductController } from './ViewAllProductController.ts';
import type { Subcategories } from './ViewMoreProductModel.ts';
import styles from './ViewAllProductScreen.module.css';

export interface ViewAllProductScreenProps {
  kind: ListingKind;
  /** The category's or sub-category's id as decimal text. */
  id?: string;
  /** The category's name, shown as the title of a category listing. */
  name?: string;
}

export function listingTitle(kind: ListingKind, name: string | undefined): string {
  if (kind === 'category') return name ?? '';
  if (kind === 'offerproduct') return 'Offer Product';
  return kind;
}

/** Starts the load of a listing; a failed request marks the listing failed (pull to refresh retries). */
export function loadListing(controller: ViewAllProductController, kind: ListingKind, id: string | undefined): Promise<void> {
  if (kind === 'offerproduct') return controller.getOfferProduct();
  if (kind === 'category' || kind === 'subcategory') return controller.getAllProduct(kind, id === undefined ? {} : { id });
  return controller.getAllProduct(kind);
}

/** In place of a listing whose load failed: pulling the list down is the way to try again. */
export function ListingFailure() {
  return <LoadFailure text="The products could not be loaded. Pull down to try again." testId="listing-failure" />;
}

/** Above the products still shown when a refresh of them failed: they stay, and the customer knows they were not renewed. */
export function RefreshFailure() {
  return <LoadFailure inline text="The products could not be refreshed. Pull down to try again." testId="listing-refresh-failure" />;
}

export function Centred() {
  return (
    <div className={styles.centred}>
      <Inloading />
    </div>
  );
}

function SubCategoryGrid({ subcategories, parentId }: { subcategories: readonly Subcategories[]; parentId: string | undefined }) {
  return (
    <div className={styles.subGrid} data-testid="subcategories">
      {subcategories.map((sub, i) => {
        const name = sub.name ?? '';
        const image = sub.image ?? '';
        const open = (): void => {
          void push(<SubCategoryScreen kind="subcategory" id={String(sub.id ?? 0)} parentId={parentId} name={name} image={image} />);
        };
        return (
          <button type="button" key={`${sub.id ?? 'none'}-${i}`} className={styles.subCell} aria-label={name} onClick={open}>
            <CustomImageWidget imageUrl={pictureAddress(image)} alt="" fit="cover" spinnerSize={24} />
          </button>
        );
      })}
    </div>
  );
}

/** The products of one kind: for you, a category (with its banner and sub-categories), a sub-category, or the offers. */
export function ViewAllProductScreen({ kind, id, name }: ViewAllProductScreenProps) {
  const [controller] = useState(() => put(new ViewAllProductController()));
  const { loading, offerProducts, data, category, offerFailed, listingFailed } = useObserve(controller);

  const load = useCallback(() => loadListing(controller, kind, id), [controller, kind, id]);

  // The request goes out as the screen is put in the page, not after its first paint: on a slow phone that
  // paint, and the work queued behind it, would hold the request back by a few hundred milliseconds.
  useLayoutEffect(() => {
    load().catch((error: unknown) => logError('Listing load: ', error));
  }, [load]);

  const failed = kind === 'offerproduct' ? offerFailed : listingFailed;
  let products;
  if (kind === 'offerproduct') products = <ProductGrid products={offerProducts} />;
  else {
    const subcategories = category?.subcategories ?? [];
    products = (
      <>
        <BannerImage imageUrl={pictureAddress(category?.banner)} aspectRatio={4} alt={category?.name ?? ''} />
        {subcategories.length > 0 && <SubCategoryGrid subcategories={subcategories} parentId={id} />}
        <div className={styles.products}>
          <ProductGrid products={data?.data ?? []} />
        </div>
      </>
    );
  }
  let body;
  if (loading) body = <Centred />;
  // A failed refresh leaves this listing's products on screen; a listing never loaded has none to leave.
  else if (failed && !controller.holds(kind, id)) body = <ListingFailure />;
  else
    body = (
      <>
        {failed && <RefreshFailure />}
        {products}
      </>
    );

  return (
    <BodyPadding title={listingTitle(kind, name)} onRefresh={load}>
      <div className={styles.listing} data-testid={`listing-${kind}`}>
        {body}
      </div>
    </BodyPadding>
  );
}
