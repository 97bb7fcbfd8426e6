import { useLayoutEffect, type RefObject } from 'react';

/**
 * The attribute that busy indicators carry while they are in the viewport:
 * their motion runs only then, so a page of pictures still loading below the
 * fold costs nothing while it waits.
 */
export const ON_SCREEN_ATTR = 'data-on-screen';

let shared: IntersectionObserver | null = null;

function observer(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(ON_SCREEN_ATTR, entry.isIntersecting);
  });
  return shared;
}

/** Keeps `data-on-screen` on the element while it intersects the viewport; returns the undo. */
export function watchOnScreen(el: Element): () => void {
  const io = observer();
  if (!io) {
    // Without an observer nothing could ever start the motion: leave it on.
    el.setAttribute(ON_SCREEN_ATTR, '');
    return () => undefined;
  }
  io.observe(el);
  return () => io.unobserve(el);
}

/** `watchOnScreen` for the element behind the ref, for the component's lifetime. */
export function useOnScreenAttr(ref: RefObject<Element | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    return el ? watchOnScreen(el) : undefined;
  }, [ref]);
}
