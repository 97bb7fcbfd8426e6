import { useEffect, useState } from 'react';
import MenuIcon from 'lucide-react/icons/menu';
import PhoneIcon from 'lucide-react/icons/phone';
import SearchIcon from 'lucide-react/icons/search';
import ShoppingCartIcon from 'lucide-react/icons/shopping-cart';
import { WebAddresses } from '../backend/endpoints.ts';
import { pictureAddress, shop } from '../backend/settings.ts';
import { CartController } from '../cart/CartController.ts';
import { openCartScreen } from '../cart/openCartScreen.tsx';
import { BannerImage } from '../catalogue/BannerImage.tsx';
import { Pill } from '../catalogue/Pill.tsx';
import { ProductGrid } from '../catalogue/ProductGrid.tsx';
import { logError } from '../platform/log.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put, Rx } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { openSearchScreen, openYoutubePlayer } from '../product/openProductDetails.tsx';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import type { SequenceState } from '../shell/contentLoadingSequence.ts';
import { frameStartOf } from '../shell/frameStart.ts';
import { HomeSections, reportSectionFilled } from '../shell/homeFilled.ts';
import { AppLogo } from '../ui/AppLogo.tsx';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { showOverlayMessage } from '../ui/messageBars.ts';
import { SectionView } from '../ui/SectionView.tsx';
import { openBannerLink } from './bannerLink.ts';
import { ForYouController } from './ForYouController.ts';
import { GenaralSetttingController } from './GenaralSetttingController.ts';
import { HomeCategoryCard } from './HomeCategoryCard.tsx';
import { HomeCategoryProController } from './HomeCategoryProController.ts';
import { openHomeCategory, openHomeDrawer, openListing } from './homeNavigation.tsx';
import type { ProductModel } from './HomeProductModel.ts';
import { HomeSlider } from './HomeSlider.tsx';
import { MenuCategoryController } from './MenuCategoryController.ts';
import { PopupController } from './PopupController.ts';
import { isRouteShown } from './routeInSight.ts';
import { SliderController } from './SliderController.ts';
import { useStaggered } from './useStaggered.tsx';
import styles from './HomeScreen.module.css';

export const POPUP_DELAY_MS = 5000;
export const HOME_CATEGORY_LIMIT = 8;

function TopBar() {
  const [cart] = useState(() => put(new CartController()));
  const count = useObserve(cart).totalQuantity;
  return (
    <header className={styles.topBar}>
      <button type="button" className={styles.iconButton} aria-label="Menu" onClick={() => void openHomeDrawer()}>
        <MenuIcon size={30} aria-hidden="true" />
      </button>
      <div className={styles.logo}>
        <AppLogo />
      </div>
      <button type="button" className={styles.iconButton} aria-label={`Cart, ${count} items`} onClick={() => openCartScreen({ fade: true })}>
        <ShoppingCartIcon size={30} aria-hidden="true" />
        <span className={styles.badge} data-testid="cart-badge">
          {count}
        </span>
      </button>
    </header>
  );
}

function ActionRow() {
  const [launcher] = useState(() => put(new UrlLuncherController()));
  return (
    <div className={styles.actions}>
      <Pill
        className={styles.search}
        label="Search Product..."
        icon={SearchIcon}
        iconSize={23}
        background="#fff"
        textColor="#000"
        iconColor="#000"
        onTap={openSearchScreen}
      />
      <Pill
        className={styles.action}
        label="Support"
        icon={PhoneIcon}
        iconSize={15}
        background="var(--app-action)"
        textColor="#fff"
        iconColor="#fff"
        onTap={() => void launcher.launchUniversal(shop.hotline, 'phone')}
      />
      <Pill
        className={styles.action}
        label="Claim Warranty"
        hideIcon
        background="var(--app-accent)"
        textColor="#fff"
        iconColor="#fff"
        onTap={() => void launcher.launchUniversal(WebAddresses.claimWarranty(), 'web')}
      />
    </div>
  );
}

async function tapBanner(link: string | null): Promise<void> {
  const outcome = await openBannerLink(link);
  if (outcome === 'youtube') openYoutubePlayer(link ?? '');
  else if (outcome === 'cannot-open') showOverlayMessage('Error', 'Cannot open link');
}

function PromoBanners() {
  const [controller] = useState(() => put(new SliderController()));
  const banners = useObserve(controller).topBannerList.slice(0, 2);
  useEffect(() => {
    if (banners.length > 0) reportSectionFilled(HomeSections.banners);
  }, [banners.length]);
  return (
    <div className={styles.banners}>
      {banners.map((banner, i) => (
        <button type="button" key={`${banner.id ?? 'none'}-${i}`} className={styles.banner} aria-label={`Offer ${i + 1}`} onClick={() => void tapBanner(banner.link)}>
          <BannerImage imageUrl={pictureAddress(banner.image)} aspectRatio={32 / 17} />
        </button>
      ))}
      {/* Until the banners come, two blank ones hold their place, so the sections below do not jump when they do. */}
      {banners.length === 0 && [0, 1].map((i) => <span key={`placeholder-${i}`} className={styles.bannerPlaceholder} aria-hidden="true" />)}
    </div>
  );
}

function CategoryGrid() {
  const [controller] = useState(() => put(new MenuCategoryController()));
  const { homeCategoryList, homeCategoryAnswered } = useObserve(controller);
  const categories = homeCategoryList.slice(0, HOME_CATEGORY_LIMIT);
  useEffect(() => {
    if (categories.length > 0) reportSectionFilled(HomeSections.categories);
  }, [categories.length]);
  return (
    <div className={styles.categoryGrid} data-testid="home-categories">
      {categories.map((category, i) => (
        <HomeCategoryCard key={`${category.id ?? 'none'}-${i}`} category={category} ratio={2} pictureRatio={80 / 39} />
      ))}
      {/* Until the categories come, blank tiles hold their place, so the sections below do not jump when they do;
          an answer without any leaves the section empty. */}
      {categories.length === 0 &&
        !homeCategoryAnswered &&
        Array.from({ length: HOME_CATEGORY_LIMIT }, (_, i) => <span key={`placeholder-${i}`} className={styles.tilePlaceholder} aria-hidden="true" />)}
    </div>
  );
}

function ForYouSection() {
  const [controller] = useState(() => put(new ForYouController()));
  const { forYouProducts } = useObserve(controller);
  // A few cards a task: the whole grid at once is one long task on a slow phone.
  const shown = useStaggered(forYouProducts.length, 2);
  const whole = forYouProducts.length > 0 && shown === forYouProducts.length;
  useEffect(() => {
    if (whole) reportSectionFilled(HomeSections.forYou);
  }, [whole]);
  return (
    <section className={styles.belowFold} aria-label="আপনার জন্য" data-testid="for-you">
      <SectionView title="আপনার জন্য" onViewAll={() => openListing('foryou')} />
      <ProductGrid products={shown === forYouProducts.length ? forYouProducts : forYouProducts.slice(0, shown)} />
    </section>
  );
}

function CategorySection({ section, index }: { section: ProductModel; index: number }) {
  const products = section.data ?? [];
  const count = products.length;
  // The section comes with its first cards; the rest follow a few a task.
  const shown = useStaggered(count, 2, 2);
  const whole = count > 0 && shown === count;
  useEffect(() => {
    if (whole) reportSectionFilled(HomeSections.categorySection(index));
  }, [whole, index]);
  const name = section.name ?? '';
  return (
    <section className={`${styles.categorySection} ${styles.belowFold}`} aria-label={name} data-testid="category-section">
      <SectionView title={name} onViewAll={() => openListing('category', String(section.id ?? ''), name)} />
      <BannerImage imageUrl={pictureAddress(section.banner)} aspectRatio={4} alt={name} />
      <div className={styles.sectionGrid}>
        <ProductGrid products={shown === count ? products : products.slice(0, shown)} />
      </div>
    </section>
  );
}

function CategorySections() {
  const [controller] = useState(() => put(new HomeCategoryProController()));
  const { categoryProducts } = useObserve(controller);
  // A section with its first cards is about a frame's work on a slow phone: they come in one per task.
  const shown = useStaggered(categoryProducts?.length ?? 0);
  if (categoryProducts === null) return null;
  return (
    <>
      {categoryProducts.slice(0, shown).map((section, i) => (
        <CategorySection key={`${section.id ?? 'none'}-${i}`} section={section} index={i} />
      ))}
    </>
  );
}

const NO_START = new Rx<SequenceState>('waiting');

/**
 * When the main frame's start-up loads stopped at a failing step, the sections
 * stay as they are (empty, or spinning grids) and this notice offers to go on
 * from that step; it stays, disabled, while the retry runs.
 */
function StartFailure() {
  const { route } = useRoute();
  const start = frameStartOf(route);
  const state = useObserve(start?.sequenceState ?? NO_START);
  const [retried, setRetried] = useState(false);
  if (!start || (state !== 'failed' && !(retried && state === 'running'))) return null;
  return (
    <LoadFailure
      inline
      testId="home-load-failure"
      text="Some of the shop could not be loaded. Check your connection."
      retrying={state === 'running'}
      onRetry={() => {
        setRetried(true);
        start.retrySequence();
      }}
    />
  );
}

/**
 * The popup's timer in a component of its own: it reads the route, which
 * changes at every push and pop over the home, and only this empty component
 * is drawn again then, not the whole home.
 */
function OfferPopupTimer(): null {
  useOfferPopup();
  return null;
}

/**
 * After the first frame the popup is loaded afresh; five seconds later it is
 * shown with whatever record is held by then, but only while this screen is
 * still in sight (not replaced by another tab, no screen pushed over it; the
 * open drawer leaves it in sight, and the popup then opens over the drawer).
 */
function useOfferPopup(): void {
  const { route } = useRoute();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const shown = (): boolean => live && isRouteShown(route);
    const frame = requestAnimationFrame(() => {
      const popups = put(new PopupController());
      popups.getPopUP().catch((error: unknown) => logError('getPopUP: ', error));
      timer = setTimeout(() => {
        const popup = popups.popup;
        if (!shown() || popup === null) return;
        void import('./OfferPopup.tsx')
          .then(({ showOfferPopup }) => {
            if (shown()) showOfferPopup(popup);
          })
          .catch((error: unknown) => logError('Offer popup: ', error));
      }, POPUP_DELAY_MS);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [route]);
}

/** The first tab: logo and cart, the action row, slider, banners, categories, for-you and one section per category. */
export function HomeScreen() {
  useState(() => put(new GenaralSetttingController()));
  return (
    <div className={styles.screen} data-testid="home-screen">
      <OfferPopupTimer />
      <TopBar />
      <div className={styles.scroll} data-testid="home-scroll">
        <div className={styles.content}>
          <hr className={styles.divider} />
          <ActionRow />
          <StartFailure />
          <HomeSlider />
          <PromoBanners />
          <SectionView title="ক্যাটাগরি" hide />
          <CategoryGrid />
          <button type="button" className={styles.allCategories} onClick={openHomeCategory}>
            All Categories
          </button>
          <ForYouSection />
          <CategorySections />
        </div>
      </div>
    </div>
  );
}
