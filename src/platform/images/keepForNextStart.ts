import { onIdle } from '../onIdle.ts';

/**
 * Loads, in idle time, a picture that nothing on the screen shows yet but the
 * next start will: the tab icons and the splash read their stored paths once,
 * when they are made, so a path stored during this visit first shows on the
 * next one. Loaded now, the picture is in the browser's cache then, and in
 * the service worker's, which keeps pictures: that start shows it without
 * asking the link, also when there is none.
 */
export function keepForNextStart(address: string): void {
  if (address === '' || typeof Image === 'undefined') return;
  onIdle(
    () => {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = address;
    },
    5000,
    1000,
  );
}
