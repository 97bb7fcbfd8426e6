import { lazyScreen } from '../ui/LazyScreen.tsx';

/**
 * Screens opened from more than one place, each loaded on first use so that
 * the first load carries only the frame and the home tab.
 */

export const PageDetailsScreen = lazyScreen(() => import('../info/PageDetails.tsx').then((m) => m.PageDetails));

export const ListingScreen = lazyScreen(() => import('../catalogue/ViewAllProductScreen.tsx').then((m) => m.ViewAllProductScreen));

export const HomeCategoryScreen = lazyScreen(() => import('../home/HomeCategory.tsx').then((m) => m.HomeCategory));

export const SubCategoryScreen = lazyScreen(() => import('../catalogue/SubCategoryProduct.tsx').then((m) => m.SubCategoryProduct));

export const HomeDrawerScreen = lazyScreen(() => import('./HomeDrawer.tsx').then((m) => m.HomeDrawer));
