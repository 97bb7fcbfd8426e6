import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import FolderIcon from 'lucide-react/icons/folder';
import { fullAddress } from '../backend/settings.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { HomeSections, reportSectionFilled } from '../shell/homeFilled.ts';
import { Spinner } from '../ui/Spinner.tsx';
import type { Sliderlist } from './SliderModel.ts';
import { SliderController } from './SliderController.ts';
import styles from './HomeSlider.module.css';

export const SLIDE_INTERVAL_MS = 4000;
/**
 * Embla moves with its own eased physics (in steps of 1/60 s), not in
 * milliseconds; at 28 a slide of a phone's width settles in about one second.
 */
export const SLIDE_DURATION = 28;

function SlideImage({ slide, first }: { slide: Sliderlist; first: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.picture}>
      <img
        className={styles.img}
        src={fullAddress(slide.image)}
        alt=""
        loading={first ? 'eager' : 'lazy'}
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

/** The home slider: 16:9, one slide per view, looping, a new slide every four seconds. Slides are not tappable. */
export function HomeSlider() {
  const [controller] = useState(() => put(new SliderController()));
  const { sliderList } = useObserve(controller);
  const [autoplay] = useState(() => Autoplay({ delay: SLIDE_INTERVAL_MS, stopOnInteraction: false }));
  const [viewportRef] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, [autoplay]);

  useEffect(() => {
    if (sliderList.length > 0) reportSectionFilled(HomeSections.slider);
  }, [sliderList.length]);

  return (
    <div className={styles.slider} ref={viewportRef} aria-roledescription="carousel" aria-label="Offers" data-testid="home-slider">
      <div className={styles.track}>
        {sliderList.map((slide, i) => (
          <div className={styles.slide} key={`${slide.id ?? 'none'}-${i}`} aria-roledescription="slide">
            <div className={styles.card}>
              <SlideImage slide={slide} first={i === 0} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
