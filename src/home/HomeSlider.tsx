import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import FolderIcon from 'lucide-react/icons/folder';
import { pictureAddress } from '../backend/settings.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { put, Rx } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { splashOverlayOf } from '../shell/frameStart.ts';
import { HomeSections, reportSectionFilled } from '../shell/homeFilled.ts';
import { Spinner } from '../ui/Spinner.tsx';
import { isRouteShown } from './routeInSight.ts';
import type { Sliderlist } from './SliderModel.ts';
import { SliderController } from './SliderController.ts';
import styles from './HomeSlider.module.css';

export const SLIDE_INTERVAL_MS = 4000;
/** One slide moves in a second, linearly. */
export const SLIDE_MS = 1000;
/** How far (as a share of the slider's width) a swipe must go to change the slide. */
const SWIPE_SHARE = 0.2;

function SlideImage({ slide, eager }: { slide: Sliderlist; eager: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.picture}>
      <img
        className={styles.img}
        src={pictureAddress(slide.image)}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        data-cache-key={`${slide.id ?? ''}-${slide.image ?? ''}`}
        data-state={state}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className={styles.placeholder}>
          <Spinner size={25} stroke={2.5} color="#9e9e9e" label="Loading picture" />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.placeholder}>
          <FolderIcon size={28} color="#9e9e9e" aria-label="Picture not available" />
        </span>
      )}
    </span>
  );
}

const noOverlay = new Rx(false);

/**
 * Whether the slider is in sight: in the viewport, the splash overlay gone,
 * no screen pushed over the home tab, and the page itself visible. Only then
 * does it advance, so that nothing runs for a slider nobody can see.
 */
function useInSight(viewport: RefObject<HTMLElement | null>): boolean {
  const { route } = useRoute();
  const overlay = useObserve(splashOverlayOf(route) ?? noOverlay);
  const routes = useObserve(appNavigator.routes);
  const [inViewport, setInViewport] = useState(typeof IntersectionObserver === 'undefined');
  const [pageVisible, setPageVisible] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');

  useEffect(() => {
    const el = viewport.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInViewport(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [viewport]);

  useEffect(() => {
    const onChange = (): void => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  return !overlay && inViewport && pageVisible && isRouteShown(route, routes);
}

/**
 * The slide positions: with more than one slide, the track holds a copy of
 * the last slide before the first and a copy of the first after the last, so
 * that it can always move on in the same direction and then jump, unseen, to
 * the real slide the copy stands for.
 */
function trackOf(slides: readonly Sliderlist[]): { slide: Sliderlist; copy: boolean }[] {
  if (slides.length < 2) return slides.map((slide) => ({ slide, copy: false }));
  return [
    { slide: slides[slides.length - 1] as Sliderlist, copy: true },
    ...slides.map((slide) => ({ slide, copy: false })),
    { slide: slides[0] as Sliderlist, copy: true },
  ];
}

/**
 * The home slider: 16:9, one slide per view, looping without end, a new slide
 * every four seconds with a one-second linear move. The move is a transform
 * transition, which the compositor runs; nothing is measured per frame (a
 * swipe reads the slider's width once, when it begins). Slides are not tappable.
 */
export function HomeSlider() {
  const [controller] = useState(() => put(new SliderController()));
  const { sliderList } = useObserve(controller);
  const count = sliderList.length;

  useEffect(() => {
    if (count > 0) reportSectionFilled(HomeSections.slider);
  }, [count]);

  // A new list starts again at its first slide.
  const listKey = sliderList.map((s) => `${s.id ?? ''}:${s.image ?? ''}`).join('|');
  return <Carousel key={listKey} sliderList={sliderList} />;
}

function Carousel({ sliderList }: { sliderList: readonly Sliderlist[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const inSight = useInSight(viewport);
  const count = sliderList.length;
  const looping = count > 1;
  // The position on the track; with copies, the real slides are 1 … count.
  const [position, setPosition] = useState(1);
  const [moving, setMoving] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const gesture = useRef<{ id: number; x: number; y: number; width: number; horizontal: boolean | null } | null>(null);
  // Whether the slide now shown arrived by a move: the next one then leaves four seconds after that move began.
  const arrivedByMove = useRef(false);

  // After a move onto a copy, jump to the slide it stands for.
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => {
      arrivedByMove.current = true;
      setMoving(false);
      setPosition((p) => (p > count ? 1 : p < 1 ? count : p));
    }, SLIDE_MS);
    return () => clearTimeout(timer);
  }, [moving, position, count]);

  // Autoplay: the next slide four seconds after the last one settled, only while in sight.
  useEffect(() => {
    if (!looping || !inSight || moving || drag !== null) return;
    const delay = arrivedByMove.current ? SLIDE_INTERVAL_MS - SLIDE_MS : SLIDE_INTERVAL_MS;
    const timer = setTimeout(() => {
      setMoving(true);
      setPosition((p) => p + 1);
    }, delay);
    return () => {
      clearTimeout(timer);
      arrivedByMove.current = false;
    };
  }, [looping, inSight, moving, drag, position]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!looping || moving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, width: e.currentTarget.clientWidth || 1, horizontal: null };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (g.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) {
        gesture.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDrag(Math.max(-g.width, Math.min(g.width, dx)));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (drag === null) return;
    const step = Math.abs(drag) >= g.width * SWIPE_SHARE ? (drag < 0 ? 1 : -1) : 0;
    setDrag(null);
    setMoving(true);
    setPosition((p) => p + step);
  };

  const track = trackOf(sliderList);
  const offset = looping ? position : 0;
  const transform = drag === null ? `translate3d(${-offset * 100}%, 0, 0)` : `translate3d(calc(${-offset * 100}% + ${drag}px), 0, 0)`;

  return (
    <div
      className={styles.slider}
      ref={viewport}
      aria-roledescription="carousel"
      aria-label="Offers"
      data-testid="home-slider"
      data-playing={looping && inSight ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={`${styles.track} ${moving ? styles.moving : ''}`} style={{ transform }}>
        {track.map(({ slide, copy }, i) => {
          const real = looping ? i : i + 1;
          return (
            <div
              className={styles.slide}
              key={`${copy ? 'copy' : 'slide'}-${i}-${slide.id ?? 'none'}`}
              aria-roledescription={copy ? undefined : 'slide'}
              aria-hidden={copy || real !== (looping ? position : 1) || undefined}
            >
              <div className={styles.card}>
                <SlideImage slide={slide} eager={real === 1 && !copy} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
