/*
 * Shows the home screen's side menu as an overlay route of its own. Opening it records which route
 * lay below, so that the page list can be registered under that route, while categories and pages
 * are observed and redrawn as their controllers change. Rows either close the drawer before moving
 * on or push a screen over it, and the drawer then reappears on return. As a modal dialog it also
 * handles the keyboard itself: Escape closes it and Tab stays inside.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { LoginScreenLazy, RegisterScreen } from '../account/accountScreens.tsx';
import { AuthController } from '../account/AuthController.ts';
import { WebAddresses } from '../backend/endpoints.ts';
import { baseAddress } from '../backend/settings.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { openOrderTrack } from '../orders/openOrderScreens.tsx';
import { appNavigator, push } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { find, put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { UrlLuncherController } from '../product/UrlLuncherController.ts';
import { AppLogo } from '../ui/AppLogo.tsx';
import { CategoryTile } from './CategoryTile.tsx';
import { registerUnder } from './contentLoadingSequence.ts';
import { PageDetailsScreen } from './lazyScreens.tsx';
import styles from './HomeDrawer.module.css';

export interface HomeDrawerProps {
  /**
   * The route of the main frame below. The page list is the main frame's:
   * registered under the drawer it would be released (emptied) when the
   * drawer closes.
   */
  frameRoute?: string | null;
}

/** Opens the home screen's drawer over the main frame; the back button closes it like any route. */
export function openHomeDrawer(): Promise<unknown> {
  // The top route is read before the push, while it is still the main frame; afterwards it would
  // be the drawer itself.
  return push(<HomeDrawer frameRoute={appNavigator.top?.id ?? null} />, { overlay: true, transition: 'none' });
}

/**
 * Elements the Tab loop counts as stops. Disabled buttons are left out, but rows marked only with
 * aria-disabled remain in.
 */
const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The drawer of the home screen: categories, quick links and the shop's content pages. */
export function HomeDrawer({ frameRoute }: HomeDrawerProps) {
  const { route, isTop } = useRoute();
  // The initialiser form runs put once per mount; called straight in the body, it would construct
  // and register a controller on every render.
  const [catego] = useState(() => put(new MenuCategoryController()));
  const [urlC] = useState(() => put(new UrlLuncherController()));
  const [pageView] = useState(() => registerUnder(frameRoute ?? undefined)(new PageViewController()));
  const { menuCategoryList } = useObserve(catego);
  const pages = useObserve(pageView).pages ?? [];
  const panel = useRef<HTMLElement>(null);

  // Removes this particular route and not whichever is on top, so it still closes the right one if
  // another screen covers it.
  const close = () => appNavigator.remove(route);

  // Focus moves into the drawer and goes back where it was when the drawer closes.
  useEffect(() => {
    // Read before the panel takes focus; a line later the active element would be the panel, and
    // the place to return to would be lost.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => before?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // While another screen covers the drawer, its keys are left alone, so Escape there cannot
    // close the drawer underneath.
    if (!isTop) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab' || !panel.current) return;
    // Collected anew on each Tab, because expanding a category adds buttons and collapsing it
    // removes them.
    const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    // The panel itself holds focus right after opening and is not among the items, so Shift+Tab
    // from it must also wrap to the last one. Without that case focus would leave the dialog
    // backwards. A plain Tab from the panel needs no help, as the browser moves on to the first
    // item.
    if (event.shiftKey && (document.activeElement === first || document.activeElement === panel.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // As the shop has it: without a session the row signs up, with one it logs in.
  const loginOrSignUp = () => {
    // Closes first, so the new screen lies directly on the main frame and going back from it does
    // not return to the drawer.
    close();
    void push(find(AuthController).token === null ? <RegisterScreen /> : <LoginScreenLazy />);
  };

  const contactUs = () => {
    close();
    void urlC.launchUniversal(WebAddresses.contactUs(), 'web');
  };

  return (
    <div className={styles.layer}>
      <div className={styles.scrim} onClick={close} data-testid="drawer-scrim" aria-hidden="true" />
      <aside ref={panel} className={styles.panel} role="dialog" aria-modal="true" aria-label="Menu" tabIndex={-1} onKeyDown={onKeyDown}>
        <div className={styles.header}>
          <AppLogo />
        </div>
        <hr className={styles.divider} />
        <div className={styles.scroll}>
          {menuCategoryList.length === 0 ? (
            <p className={styles.empty}>Data Not Found</p>
          ) : (
            <ul className={styles.categories}>
              {menuCategoryList.map((category, i) => (
                <li key={category.id ?? `i${i}`} className={styles.category}>
                  <CategoryTile category={category} baseAddress={baseAddress} />
                </li>
              ))}
            </ul>
          )}
          <h2 className={styles.heading}>Quick Link</h2>
          <hr className={styles.divider} />
          <button type="button" className={styles.link} onClick={loginOrSignUp}>
            Login / Sign Up
          </button>
          <button type="button" className={styles.link} onClick={openOrderTrack}>
            Order Track
          </button>
          <button type="button" className={styles.link} onClick={contactUs}>
            Contact Us
          </button>
          <hr className={styles.divider} />
          <ul className={styles.pages}>
            {pages.map((page, i) => (
              <li key={page.id ?? `i${i}`}>
                <button
                  type="button"
                  className={styles.link}
                  aria-disabled={page.id === null || undefined}
                  onClick={() => {
                    // aria-disabled only announces the state and does not block clicks, so a page
                    // without an id has to be stopped here.
                    if (page.id !== null) void push(<PageDetailsScreen id={page.id} />, { transition: 'circularReveal' });
                  }}
                >
                  {page.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </aside>
    </div>
  );
}
