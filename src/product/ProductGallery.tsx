/*
 * Lays out a product's video and pictures as a row of pages, with thumbnails, arrows and dots that
 * follow the same page number. The caller owns that number: swipes, arrows and thumbnails go
 * through `go`, which calls `onPage`, and the new `page` prop then moves everything together. A
 * video takes page 0 and shifts the pictures by one, a rule the pager and the strip must both
 * apply. During a drag the pager keeps the details in a ref and only the visible offset in state.
 */
import ChevronLeftIcon from 'lucide-react/icons/chevron-left';
import ChevronRightIcon from 'lucide-react/icons/chevron-right';
import ImageOffIcon from 'lucide-react/icons/image-off';
import PlayIcon from 'lucide-react/icons/play';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { pictureAddress } from '../backend/settings.ts';
import { CircleIcon } from '../catalogue/CircleIcon.tsx';
import { DiscountBadge } from '../catalogue/DiscountBadge.tsx';
import { CustomImageWidget } from '../platform/images/CustomImageWidget.tsx';
import { _go } from './gallery.ts';
import { ProfessionalYoutubePlayer } from './ProfessionalYoutubePlayer.tsx';
import type { ProductList } from './ProductList.ts';
import { _discountPercent, hasVideo, priceOf, totalCount } from './productDerived.ts';
import styles from './ProductGallery.module.css';

/** A swipe of a fifth of the width turns the page; less springs back. */
const TURN_FRACTION = 0.2;

interface Drag {
  /**
   * Events from another finger carry a different id and are ignored.
   */
  pointer: number;
  x: number;
  y: number;
  /**
   * The distance as drawn, so already reduced at the first and last page; the release is judged by
   * this value.
   */
  dx: number;
  /**
   * Null until the pointer has moved far enough to tell a swipe from a scroll; once decided, it
   * holds for the rest of the press.
   */
  horizontal: boolean | null;
}

/** The gallery pager, the thumbnail strip and the dots. `page` survives a reload with a related product. */
export function ProductGallery({ product, page, onPage }: { product: ProductList | null; page: number; onPage: (page: number) => void }) {
  const count = totalCount(product);
  const video = hasVideo(product);
  const images = product?.images ?? [];
  // `page` can outlast a change of product: page 5 with three pages shows page 2. With no pages
  // the inner `Math.max` gives 0 instead of -1.
  const shown = Math.min(page, Math.max(count - 1, 0));
  const percent = _discountPercent(priceOf(product?.old_price), priceOf(product?.new_price));

  // Targets arrive unchecked, for example -1 from the left arrow on page 0; when `_go` answers
  // null the page stays as it is.
  const go = (target: number): void => {
    const next = _go(target, count);
    if (next !== null) onPage(next);
  };

  return (
    <>
      <div className={styles.gallery} data-testid="gallery">
        {count === 0 ? (
          <div className={styles.placeholder} data-testid="gallery-placeholder">
            <ImageOffIcon size={96} aria-label="No picture" />
          </div>
        ) : (
          <Pager count={count} page={shown} onSwipe={go}>
            {Array.from({ length: count }, (_, p) => {
              if (video && p === 0) {
                // The address is part of the key because the player works out its video id only
                // when mounted; without it, another product's video would not replace the old one.
                return <ProfessionalYoutubePlayer key={`video-${product?.pro_video ?? ''}`} link={(product?.pro_video ?? '').trim()} embedded active={shown === 0} />;
              }
              // With a video, page 1 shows `images[0]`; without one, page 0 does.
              const entry = images[video ? p - 1 : p];
              return (
                <CustomImageWidget
                  key={`${p}-${entry?.image ?? ''}`}
                  imageUrl={pictureAddress(entry?.image)}
                  alt={`${product?.name ?? 'Product'} picture ${video ? p : p + 1}`}
                  fit="cover"
                  eager={p === shown}
                />
              );
            })}
          </Pager>
        )}
        {percent !== null && (
          <span className={styles.badge}>
            <DiscountBadge percent={percent} />
          </span>
        )}
      </div>
      {count > 0 && (
        <div className={styles.stripRow}>
          <CircleIcon icon={ChevronLeftIcon} label="Previous picture" onTap={() => go(shown - 1)} />
          <Strip product={product} count={count} video={video} page={shown} onPick={go} />
          <CircleIcon icon={ChevronRightIcon} label="Next picture" onTap={() => go(shown + 1)} />
        </div>
      )}
      {images.length > 0 && (
        <div className={styles.dots} data-testid="gallery-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, p) => (
            <span key={p} className={`${styles.dot} ${p === shown ? styles.dotOn : ''}`} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Turns a sideways drag into a request for another page. It moves the track by the drag offset
 * meanwhile, but the page itself changes only when the parent passes a new `page`.
 */
function Pager({ count, page, onSwipe, children }: { count: number; page: number; onSwipe: (page: number) => void; children: ReactNode[] }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Set when a swipe ends and read by the next click, so that a swipe released over the player
  // does not also press it.
  const swallowClick = useRef(false);

  const down = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Only the click that ends a swipe is swallowed; a touch swipe often ends without one.
    swallowClick.current = false;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null };
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      // Under 6 pixels both ways the press may still be a tap, so nothing moves yet.
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
      // 8 across and 5 down is a swipe; an exact diagonal counts as vertical and is left alone.
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      // Keeps the moves and the release coming when the pointer leaves the pager. It waits until
      // the drag is known to be sideways, so a plain tap still reaches what lies under it.
      e.currentTarget.setPointerCapture(e.pointerId);
      setDragging(true);
    }
    if (!d.horizontal) return;
    // Past the first and last page the picture follows the finger only a little.
    const atEdge = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
    // 90 pixels of travel draw as 30, so at the edge the finger must go three times as far to
    // reach the turning point.
    d.dx = atEdge ? dx / 3 : dx;
    setOffset(d.dx);
  };
  // Also handles a cancelled pointer, so an interrupted swipe that has gone far enough still turns
  // the page.
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Cleared before the direction is looked at, so taps and vertical drags end here too.
    drag.current = null;
    if (!d.horizontal) return;
    swallowClick.current = true;
    const width = box.current?.clientWidth ?? 1;
    setDragging(false);
    setOffset(0);
    // In a pager 300 pixels wide, -60 asks for the next page and -59 springs back.
    if (d.dx <= -width * TURN_FRACTION) onSwipe(page + 1);
    else if (d.dx >= width * TURN_FRACTION) onSwipe(page - 1);
  };

  // Slides off the page stay mounted but inert, so focus and taps cannot reach them. The track
  // moves by whole widths plus the drag: page 2 pulled 30 pixels left sits at -200% - 30px.
  return (
    <div
      ref={box}
      className={styles.pager}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // The capture phase comes before the handlers of the slides, so stopping the event here
        // keeps the click from them.
        if (swallowClick.current) e.stopPropagation();
        // One click at most is swallowed, even when the next arrives without a pointer press, as
        // from the keyboard.
        swallowClick.current = false;
      }}
      data-testid="gallery-pager"
      data-page={page}
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))`, transition: dragging ? 'none' : undefined }}
      >
        {children.map((child, p) => (
          <div key={p} className={styles.slide} aria-hidden={p !== page || undefined} inert={p !== page}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

function Strip({ product, count, video, page, onPick }: { product: ProductList | null; count: number; video: boolean; page: number; onPick: (page: number) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = strip.current;
    // Relies on the thumbnails being direct children of the strip in page order.
    const thumb = box?.children[page] as HTMLElement | undefined;
    if (!box || !thumb) return;
    // Centres the thumbnail: 400 pixels in, 60 wide, in a strip of 300 gives 400 - 120 = 280. Near
    // the start the result is negative, which scrolling treats as 0.
    const left = thumb.offsetLeft - box.offsetLeft - (box.clientWidth - thumb.offsetWidth) / 2;
    box.scrollTo({ left, behavior: 'smooth' });
  }, [page]);
  const images = product?.images ?? [];
  return (
    <div ref={strip} className={styles.strip} data-testid="thumbnails">
      {Array.from({ length: count }, (_, p) => {
        const current = p === page;
        if (video && p === 0) {
          return (
            <button key="video" type="button" className={`${styles.thumb} ${styles.videoThumb} ${current ? styles.videoOn : ''}`} aria-label="Video" aria-current={current || undefined} onClick={() => onPick(0)}>
              <PlayIcon size={26} color="#e00" fill="#e00" aria-hidden="true" />
            </button>
          );
        }
        // The same shift as in the pager; if the two differed, a thumbnail would open the wrong
        // picture.
        const entry = images[video ? p - 1 : p];
        return (
          <button key={p} type="button" className={`${styles.thumb} ${current ? styles.thumbOn : ''}`} aria-label={`Picture ${video ? p : p + 1}`} aria-current={current || undefined} onClick={() => onPick(p)}>
            <CustomImageWidget imageUrl={pictureAddress(entry?.image)} alt="" fit="contain" spinnerSize={16} />
          </button>
        );
      })}
    </div>
  );
}
