import { Component, lazy, Suspense, type ReactNode } from 'react';
import { setOpenProductHandler } from '../catalogue/openProduct.ts';
import { logError } from '../platform/log.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { push } from '../platform/navigation/index.ts';
import { showOverlayMessage } from '../ui/messageBars.ts';
import { Inloading } from '../ui/Inloading.tsx';
import styles from './homeNavigation.module.css';

// Pushed screens come in their own chunks, so the first load carries the home tab alone.
const ViewAllProductScreen = lazy(() => import('../catalogue/ViewAllProductScreen.tsx').then((m) => ({ default: m.ViewAllProductScreen })));
const HomeCategory = lazy(() => import('./HomeCategory.tsx').then((m) => ({ default: m.HomeCategory })));

function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <Inloading />
    </div>
  );
}

/** A screen whose code cannot be fetched (offline, or the app was updated meanwhile) says so, and back still works. */
class ScreenLoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError('Screen failed to load: ', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed}>
        <CustomeAppBar title="" />
        <p className={styles.failText} role="alert">
          This screen could not be opened. Check your connection and try again.
        </p>
      </div>
    );
  }
}

export function LazyScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenLoadFailure>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenLoadFailure>
  );
}

export type ListingKind = 'foryou' | 'category' | 'subcategory' | 'offerproduct';

/** Opens a product listing; a category's id goes as decimal text with its name. */
export function openListing(kind: ListingKind, id?: string, name?: string): void {
  const props: { kind: ListingKind; id?: string; name?: string } = { kind };
  if (id !== undefined) props.id = id;
  if (name !== undefined) props.name = name;
  void push(
    <LazyScreen>
      <ViewAllProductScreen {...props} />
    </LazyScreen>,
  );
}

export function openHomeCategory(): void {
  void push(
    <LazyScreen>
      <HomeCategory />
    </LazyScreen>,
  );
}

/** What a control does while the screen it leads to is not part of the app yet. */
export function notReadyYet(what: string): void {
  showOverlayMessage('Coming soon', `${what} is not available yet.`);
}

// Until the product page is part of the app, a tap on a product card says so, as the cart and search do.
setOpenProductHandler(() => notReadyYet('The product page'));
