import StarIcon from 'lucide-react/icons/star';
import { Fragment, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { shop } from '../backend/settings.ts';
import { useAfterPaint } from '../platform/state/useAfterPaint.ts';
import { openCartScreen } from '../cart/openCartScreen.tsx';
import { CardGrid } from '../catalogue/ProductGrid.tsx';
import { RelatedProduct } from '../catalogue/RelatedProduct.tsx';
import { sanitizePageHtml } from '../info/sanitizePageHtml.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { linkState } from '../platform/offline/linkState.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { Inloading } from '../ui/Inloading.tsx';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { SectionView } from '../ui/SectionView.tsx';
import { BuildReview } from './BuildReview.tsx';
import { _addToCart } from './cartActions.ts';
import type { DetailsFailure, DetailsState } from './loadDetails.ts';
import { ProductActionsPanel } from './ProductActionsPanel.tsx';
import { ProductDetailsModel } from './ProductDetailsModel.ts';
import { ProductGallery } from './ProductGallery.tsx';
import { ShareProductButton } from './ShareProductButton.tsx';
import { _money, priceOf } from './productDerived.ts';
import { UrlLuncherController } from './UrlLuncherController.ts';
import { YouTubeWebViewPlayer } from './YouTubeWebViewPlayer.tsx';
import styles from './ProductDetailPage.module.css';

// The benchmark times the paint of the shown product by this attribute (React does not know it).
const paintTiming = (name: string): object => ({ elementtiming: name });

const TAB_FADE_MS = 100;

export const tabLabels = ['বিস্তারিত', 'রিভিউ', 'টিউটোরিয়াল ভিডিও'] as const;

export interface ProductDetailPageProps {
  productId: number;
  /** Passed empty by every caller; not used. */
  extra?: string;
  /** The details request, when the opener sent it already (with the tap, before this screen's code ran). */
  started?: Promise<DetailsState | DetailsFailure>;
}

/** Only an answer that never came is the connection's fault. */
const failureText = {
  offline: 'This product could not be loaded. Check your connection and try again.',
  refused: 'This product could not be loaded. Please try again later.',
  gone: 'This product is no longer available.',
} as const;

/** Links inside the description do nothing: the cleaning drops their targets, and a tap is swallowed as well. */
function swallowLinkTaps(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** One product: gallery, prices, the order panel, three tabs and the related products. */
export function ProductDetailPage({ productId, started }: ProductDetailPageProps) {
  const signal = useRouteSignal();
  const [model] = useState(() => new ProductDetailsModel());
  const view = useObserve(model.view);
  const [page, setPage] = useState(0);
  const [tab, setTab] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [launcher] = useState(() => put(new UrlLuncherController()));
  const scroller = useRef<HTMLDivElement>(null);
  const begun = useRef(false);

  useEffect(() => {
    const close = (): void => model.close();
    signal.addEventListener('abort', close);
    if (!begun.current) {
      begun.current = true;
      void model.getDetails(productId, started);
    }
    return () => signal.removeEventListener('abort', close);
  }, [model, productId, signal, started]);

  // What was shown while the link was gone may be a saved reply (its prices among it): taken afresh once it is back.
  useEffect(() => linkState.onBack(() => void model.refresh()), [model]);

  const { product } = view;
  // The tabs and the related grid are drawn in a second pass, so that the product itself shows a frame earlier.
  // Until that pass the copy may still hold the product shown before (a related one was chosen): it is not
  // drawn under another product, the lower part stays empty for that frame instead. The same product
  // taken afresh (the link came back) keeps it: a review being written and a video playing stay.
  const delayed = useAfterPaint(view);
  const lower = delayed.product === product ? delayed : product !== null && delayed.product?.id === product.id ? view : null;

  const chooseRelated = (id: number | null): void => {
    scroller.current?.scrollTo({ top: 0 });
    void model.getDetails(id ?? 0).then((outcome) => {
      if (outcome === 'failed' && model.view.value.product !== null) showAppSnackBar('This product could not be loaded. Please try again.');
    });
  };

  const orderNow = (): void => {
    if (!product) return;
    _addToCart(product);
    openCartScreen({ fade: true });
  };
  const addToBag = (): void => {
    if (!product) return;
    _addToCart(product);
    showAppSnackBar('Product Add to Cart successfull', true);
  };

  // The tab that was just left fades out over the new one for the same 100 ms as the new one fades in.
  const selectTab = (next: number): void => {
    if (next === tab) return;
    setLeaving(tab);
    setTab(next);
  };
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving, tab]);

  const tabContent = (which: number, outgoing: boolean): ReactNode => {
    if (lower === null) return null;
    if (which === 0) {
      return (
        <article
          className={styles.description}
          data-testid={outgoing ? undefined : 'description'}
          onClickCapture={swallowLinkTaps}
          dangerouslySetInnerHTML={{ __html: sanitizePageHtml(lower.description) }}
        />
      );
    }
    if (which === 1) return <BuildReview reviews={lower.reviews} productId={lower.product?.id ?? productId} />;
    // A leaving video is not started again just to fade it out.
    if (outgoing) return <div className={styles.videoGhost} />;
    return <YouTubeWebViewPlayer link={lower.product?.tutorial_video ?? ''} height={300} />;
  };

  const oldPrice = priceOf(product?.old_price);
  const reviewCount = view.reviews.length;

  return (
    <div className={styles.screen} data-testid="product-details">
      <CustomeAppBar title="Product Details" />
      {view.loading ? (
        <div className={styles.centre}>
          <Inloading />
        </div>
      ) : (
        <div ref={scroller} className={styles.scroll}>
          <div className={styles.body}>
            {/* An empty screen priced ৳0 with buttons that look as if they work would pass for a product: it says what happened instead. */}
            {view.failed && (
              <div className={styles.failed} role="alert">
                <p>{failureText[view.failure]}</p>
                <button type="button" className={styles.retry} onClick={() => void model.getDetails(productId)}>
                  Try again
                </button>
              </div>
            )}
            <ProductGallery product={product} page={page} onPage={setPage} />
            <ShareProductButton productId={product?.id ?? null} name={product?.name ?? null} />
            <h1 className={styles.name} data-testid="product-name" {...paintTiming('details-content')}>{product?.name ?? ''}</h1>
            {!view.failed && (
              <p className={styles.prices} data-testid="prices">
                {product?.old_price !== null && product?.old_price !== undefined && (
                  <s className={styles.oldPrice}>{oldPrice === null ? '' : _money(oldPrice)}</s>
                )}
                <span className={styles.newPrice}>{_money(priceOf(product?.new_price) ?? 0)}</span>
              </p>
            )}
            <div className={styles.rating}>
              <span>Rating : </span>
              <span className={styles.stars} aria-hidden="true">
                {[0, 1, 2, 3, 4].map((i) => (
                  <StarIcon key={i} size={16} color="#bdbdbd" aria-hidden="true" />
                ))}
              </span>
              <span data-testid="review-count">{`(${reviewCount})`}</span>
            </div>
            {view.brand !== null && <p className={styles.brand}>{`Brand : ${view.brand.name ?? ''}`}</p>}
            <p className={styles.payFrom}>Pay From</p>
            <ProductActionsPanel
              cartDisabled={product === null}
              onOrderNow={orderNow}
              onAddToBag={addToBag}
              onWhatsApp={() => void launcher.launchUniversal(shop.orderPhoneInternational, 'whatsapp')}
              onCall={() => void launcher.launchUniversal(shop.orderPhone, 'phone')}
            />
            <hr className={styles.thickDivider} />
            <div className={styles.tabs} role="tablist">
              {tabLabels.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
                  onClick={() => selectTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className={styles.tabStack}>
              {leaving !== null && (
                <div key={`out-${leaving}`} className={styles.tabOut} aria-hidden="true" inert>
                  {tabContent(leaving, true)}
                </div>
              )}
              {/* Keyed by the tab alone: the fade is for a change of tab, not for a reload with the tab kept. */}
              <div key={tab} className={styles.tabIn} role="tabpanel" aria-label={tabLabels[tab]}>
                <Fragment key={lower?.product?.id ?? 'none'}>{tabContent(tab, false)}</Fragment>
              </div>
            </div>
            <SectionView title=" Related Product" hide keepSpaces />
            {lower !== null && lower.related !== null && (
              <div className={styles.related}>
                <CardGrid testId="related-grid">
                  {lower.related.map((related, i) => (
                    <RelatedProduct key={`${i}-${related.id}`} product={related} onTap={() => chooseRelated(related.id)} />
                  ))}
                </CardGrid>
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
