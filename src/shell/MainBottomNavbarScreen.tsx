import XIcon from 'lucide-react/icons/x';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AuthController } from '../account/AuthController.ts';
import { WebAddresses } from '../backend/endpoints.ts';
import { HomeScreen } from '../home/HomeScreen.tsx';
import { PopupController } from '../home/PopupController.ts';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { logError } from '../platform/log.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { find, put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { BottomNav } from './BottomNav.tsx';
import { ContentLoadingSequence } from './contentLoadingSequence.ts';
import { ListingScreen } from './lazyScreens.tsx';
import { removeStaticSplash, staticSplashLayer } from './staticSplash.ts';
import styles from './MainBottomNavbarScreen.module.css';

export interface MainBottomNavbarScreenProps {
  isOverlay?: boolean;
  /** The stored splash path at start; when absent the splash banner is fetched. */
  savedSplash?: string;
}

const OVERLAY_MS = 5000;
const SEQUENCE_DELAY_MS = 1000;

/** The root screen: four tabs behind the bottom bar, the splash overlay, and the start-up loads. */
export function MainBottomNavbarScreen({ isOverlay = false, savedSplash }: MainBottomNavbarScreenProps) {
  const { route } = useRoute();
  const [auth] = useState(() => put(new AuthController()));
  const [popup] = useState(() => find(PopupController));
  const { token } = useObserve(auth);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [overlay, setOverlay] = useState(isOverlay);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The start steps, once per creation of the frame.
  useEffect(() => {
    const sequence = new ContentLoadingSequence({ owner: route.id, signal: route.signal });
    sequence.announce();
    auth
      .initializeUserCache()
      .catch((error: unknown) => logError('initializeUserCache: ', error))
      .finally(() => sequence.announceToken(auth.token));
    if (savedSplash === undefined) popup.getSplash().catch((error: unknown) => logError('getSplash: ', error));
    const hideOverlay = setTimeout(() => setOverlay(false), OVERLAY_MS);
    let frame = 0;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const startLoading = setTimeout(() => {
      rebuild();
      // Right after the next frame is drawn.
      frame = requestAnimationFrame(() => {
        afterFrame = setTimeout(() => void sequence.run(), 0);
      });
    }, SEQUENCE_DELAY_MS);
    return () => {
      clearTimeout(hideOverlay);
      clearTimeout(startLoading);
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      sequence.end();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation, whatever the later props
  }, []);

  return (
    <div className={styles.frame} data-testid="main-frame">
      <div className={`${styles.body} ${currentIndex === 0 ? '' : styles.clearOfBar}`} key={currentIndex}>
        {tabBody(currentIndex, token !== null)}
      </div>
      <div className={styles.bar}>
        <BottomNav currentIndex={currentIndex} onTap={setCurrentIndex} />
      </div>
      {overlay ? <SplashOverlay onClose={() => setOverlay(false)} /> : <NoStaticSplash />}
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
      return <ComingSoon title="Order Track" text="Tracking your orders from here is coming soon." />;
    default:
      return loggedIn ? (
        <ComingSoon title="Account" text="Your profile is coming soon." />
      ) : (
        <ComingSoon title="Account" text="Logging in is coming soon." />
      );
  }
}

/** The body of a tab whose screen is not built yet. */
function ComingSoon({ title, text }: { title: string; text: string }) {
  return (
    <section className={styles.comingSoon} aria-label={title} data-testid="coming-soon">
      <h1 className={styles.comingTitle}>{title}</h1>
      <p className={styles.comingText}>{text}</p>
    </section>
  );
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
      <CustomImageWidget imageUrl={WebAddresses.splashImage()} alt="Dokanix" fit="fill" eager />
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
