import { onIdle } from '../onIdle.ts';
import { picturesHeld } from './pictureGate.ts';

/**
 * Loads, in idle time, a picture that nothing on the screen shows yet but the
 * next start will: the tab icons read their stored paths once,
 * when they are made, so a path stored during this visit first shows on the
 * next one. Loaded now, the picture is in the browser's cache then, and in
 * the service worker's, which keeps pictures: that start shows it without
 * asking the link, also when there is none. Like the lazy pictures, it waits
 * while they are held, so it never shares the line with the replies the page
 * still waits for.
 */
export function keepForNextStart(address: string): void {
  if (address === '' || typeof Image === 'undefined') return;
  const load = (): void => {
    onIdle(
      () => {
        const picture = new Image();
        picture.decoding = 'async';
        picture.src = address;
      },
      5000,
      1000,
    );
  };
  if (!picturesHeld.value) {
    load();
    return;
  }
  const stop = picturesHeld.subscribe(() => {
    if (picturesHeld.value) return;
    stop();
    load();
  });
}
