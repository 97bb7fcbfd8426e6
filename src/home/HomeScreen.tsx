import { useEffect, useState } from 'react';
import MenuIcon from 'lucide-react/icons/menu';
import PhoneIcon from 'lucide-react/icons/phone';
import SearchIcon from 'lucide-react/icons/search';
import ShoppingCartIcon from 'lucide-react/icons/shopping-cart';
import { WebAddresses } from '../backend/endpoints.ts';
import { fullAddress, shop } from '../backend/settings.ts';
import { CartController } from '../cart/CartController.ts';
import { BannerImage } from '../catalogue/BannerImage.tsx';
import { Pill } from '../catalogue/Pill.tsx';
import { ProductGrid } from '../catalogue/ProductGrid.tsx';
import { logError } from '../platform/log.ts';
import { appNavigator, type Route } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { openSearchScreen, openYoutubePlayer } from '../product/openProductDetails.tsx';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import { openHomeDrawer } from '../shell/HomeDrawer.tsx';
import { HomeSections, reportSectionFilled } from '../shell/homeFilled.ts';
import { AppLogo } from '../ui/AppLogo.tsx';
import { showOverlayMessage } from '../ui/messageBars.ts';
import { SectionView } from '../ui/SectionView.tsx';
import { openBannerLink } from './bannerLink.ts';
import { ForYouController } from './ForYouController.ts';
import { GenaralSetttingController } from './GenaralSetttingController.ts';
import { HomeCategoryCard } from './HomeCategoryCard.tsx';
import { HomeCategoryProController } from './HomeCategoryProController.ts';
import { notReadyYet, openHomeCategory, openListing } from './homeNavigation.tsx';
import type { ProductModel } from './HomeProductModel.ts';
import { HomeSlider } from './HomeSlider.tsx';
import { MenuCategoryController } from './MenuCategoryController.ts';
import { PopupController } from './PopupController.ts';
import { SliderController } from './SliderController.ts';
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
      <button type="button" className={styles.iconButton} aria-label={`Cart, ${count} items`} onClick={() => notReadyYet('The cart')}>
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
          <BannerImage imageUrl={fullAddress(banner.image)} aspectRatio={32 / 17} />
        </button>
      ))}
    </div>
  );
}

function CategoryGrid() {
  const [controller] = useState(() => put(new MenuCategoryController()));
  const categories = useObserve(controller).homeCategoryList.slice(0, HOME_CATEGORY_LIMIT);
  useEffect(() => {
    if (categories.length > 0) reportSectionFilled(HomeSections.categories);
  }, [categories.length]);
  return (
    <div className={styles.categoryGrid} data-testid="home-categories">
      {categories.map((category, i) => (
        <HomeCategoryCard key={`${category.id ?? 'none'}-${i}`} category={category} ratio={2} />
      ))}
    </div>
  );
}

function ForYouSection() {
  const [controller] = useState(() => put(new ForYouController()));
  const { forYouProducts } = useObserve(controller);
  useEffect(() => {
    if (forYouProducts.length > 0) reportSectionFilled(HomeSections.forYou);
  }, [forYouProducts.length]);
  return (
    <section aria-label="আপনার জন্য" data-testid="for-you">
      <SectionView title="আপনার জন্য" onViewAll={() => openListing('foryou')} />
      <ProductGrid products={forYouProducts} />
    </section>
  );
}

function CategorySection({ section, index }: { section: ProductModel; index: number }) {
  const count = section.data?.length ?? 0;
  useEffect(() => {
    if (count > 0) reportSectionFilled(HomeSections.categorySection(index));
  }, [count, index]);
  const name = section.name ?? '';
  return (
    <section className={styles.categorySection} aria-label={name} data-testid="category-section">
      <SectionView title={name} onViewAll={() => openListing('category', String(section.id ?? ''), name)} />
      <BannerImage imageUrl={fullAddress(section.banner)} aspectRatio={4} alt={name} />
      <div className={styles.sectionGrid}>
        <ProductGrid products={section.data ?? []} />
      </div>
    </section>
  );
}

function CategorySections() {
  const [controller] = useState(() => put(new HomeCategoryProController()));
  const { categoryProducts } = useObserve(controller);
  if (categoryProducts === null) return null;
  return (
    <>
      {categoryProducts.map((section, i) => (
        <CategorySection key={`${section.id ?? 'none'}-${i}`} section={section} index={i} />
      ))}
    </>
  );
}

/**
 * Whether the home screen is still in sight: its route is on the stack and
 * nothing but overlays (its own drawer, a dialog) lies over it.
 */
function isRouteShown(route: Route, routes: readonly Route[] = appNavigator.routes.value): boolean {
  const index = routes.findIndex((r) => r.id === route.id);
  return index >= 0 && routes.slice(index + 1).every((r) => r.overlay);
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
  useOfferPopup();
  return (
    <div className={styles.screen} data-testid="home-screen">
      <TopBar />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <hr className={styles.divider} />
          <ActionRow />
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
