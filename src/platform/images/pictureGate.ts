import { Rx } from '../state/index.ts';

let holds = 0;

/**
 * Whether pictures that load lazily wait. They are held while nobody can see
 * them (the start's overlay covers the page) and the page still waits for its
 * content: on a slow link their bytes would share the line with those replies.
 */
export const picturesHeld = new Rx(false);

/** Holds the lazy pictures until the returned release is called (once is enough; later calls do nothing). */
export function holdPictures(): () => void {
  holds += 1;
  picturesHeld.value = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) picturesHeld.value = false;
  };
}
