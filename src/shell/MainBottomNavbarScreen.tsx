import XIcon from 'lucide-react/icons/x';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LoginScreenLazy, ProfileScreenLazy } from '../account/accountScreens.tsx';
import { AuthController } from '../account/AuthController.ts';
import { WebAddresses } from '../backend/endpoints.ts';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { OrderTrackScreenLazy } from '../orders/openOrderScreens.tsx';
import { afterNextPaint } from '../platform/afterNextPaint.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { BottomNav } from './BottomNav.tsx';
import { frameStartFor } from './frameStart.ts';
import { ListingScreen } from './lazyScreens.tsx';
import { removeStaticSplash, staticSplashLayer } from './staticSplash.ts';
import styles from './MainBottomNavbarScreen.module.css';

export interface MainBottomNavbarScreenProps {
  isOverlay?: boolean;
  /** The stored splash path at start; when absent the splash banner is fetched. */
  savedSplash?: string;
}

/** The root screen: four tabs behind the bottom bar, the splash overlay, and the start-up loads. */
export function MainBottomNavbarScreen({ isOverlay = false, savedSplash }: MainBottomNavbarScreenProps) {
  const { route } = useRoute();
  // First of all, so that the timers and loads start before the tabs are built.
  const start = frameStartFor(route, { isOverlay, savedSplash });
  const [auth] = useState(() => put(new AuthController()));
  const loggedIn = useObserve(auth).token !== null;
  const overlay = useObserve(start.overlay);
  useObserve(start.rebuilds);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A rebuild with the same tab and login keeps the tab's screen as it is.
  const body = useMemo(() => tabBody(currentIndex, loggedIn), [currentIndex, loggedIn]);
  // Under the start's overlay nobody sees the tab yet: it is built in the task after the frame's first paint,
  // so that the start is not one long task on a slow phone. A frame without the overlay shows it at once.
  const [bodyShown, setBodyShown] = useState(() => !start.overlay.value);
  useEffect(() => (bodyShown ? undefined : afterNextPaint(() => setBodyShown(true))), [bodyShown]);

  return (
    <div className={styles.frame} data-testid="main-frame">
      <div className={`${styles.body} ${currentIndex === 0 ? '' : styles.clearOfBar}`} key={currentIndex}>
        {bodyShown ? body : null}
      </div>
      <div className={styles.bar}>
        <BottomNav currentIndex={currentIndex} onTap={setCurrentIndex} />
      </div>
      {overlay ? <SplashOverlay onClose={() => start.closeOverlay()} /> : <NoStaticSplash />}
    </div>
  );
}

/** The tab list, chosen again at every rebuild: the fourth tab depends on whether a token is held. */
function tabBody(index: number, loggedIn: boolean): ReactNode {
  switch (index) {
    case 0:
      return <HomeScreen />;
    case 1:
      return <ListingScreen kind="offerproduct" />;
    case 2:
      return <OrderTrackScreenLazy />;
    default:
      return loggedIn ? <ProfileScreenLazy /> : <LoginScreenLazy />;
  }
}

/** The full-screen splash picture with its close button. */
function SplashOverlay({ onClose }: { onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);

  // Takes over from the page's own splash layer once this picture is ready to paint, so nothing flickers.
  useLayoutEffect(() => {
    const img = box.current?.querySelector('img');
    const layer = staticSplashLayer();
    if (!layer) {
      img?.setAttribute('elementtiming', 'splash');
      return;
    }
    // The page's layer stays on top until then, with a cross drawn where the close button is: taps go through it
    // to the button, so that a close at once works while the picture is still on its way.
    layer.style.pointerEvents = 'none';
    let frame = 0;
    let live = true;
    const handOver = () => {
      if (live) frame = requestAnimationFrame(removeStaticSplash);
    };
    if (img) img.decode().then(handOver, handOver);
    else handOver();
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      removeStaticSplash();
    };
  }, []);

  return (
    <div ref={box} className={styles.splash} data-testid="splash-overlay">
      <CustomImageWidget imageUrl={WebAddresses.splashImage()} alt="Dokanix" fit="fill" eager className={styles.splashPicture} />
      <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
        <XIcon size={24} color="#fff" aria-hidden="true" />
      </button>
    </div>
  );
}

/** A frame created without the overlay leaves no page splash behind. */
function NoStaticSplash() {
  useLayoutEffect(removeStaticSplash, []);
  return null;
}
