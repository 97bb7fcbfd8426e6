import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { LazyScreen } from '../ui/LazyScreen.tsx';

/**
 * Screens the main frame and the drawer open, each loaded on first use so that
 * the first load carries only the frame and the home tab.
 */

function suspended<P extends object>(Screen: LazyExoticComponent<ComponentType<P>>) {
  return function Loaded(props: P) {
    return (
      <LazyScreen>
        <Screen {...props} />
      </LazyScreen>
    );
  };
}

export const PageDetailsScreen = suspended(lazy(() => import('../info/PageDetails.tsx').then((m) => ({ default: m.PageDetails }))));
export type PageDetailsScreenProps = ComponentProps<typeof PageDetailsScreen>;

export const ListingScreen = suspended(
  lazy(() => import('../catalogue/ViewAllProductScreen.tsx').then((m) => ({ default: m.ViewAllProductScreen }))),
);
export type ListingScreenProps = ComponentProps<typeof ListingScreen>;
