/**
 * Fetches the face of the top bars' titles (Lato at weight 500, served by its
 * 400 face). The home shows none, so the first screen pushed over it would
 * otherwise ask for it on the tap, and on a slow link its bytes would share the
 * line with that screen's own reply and its title would be drawn twice.
 */
export function warmLabelFace(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load('500 19px Lato').catch(() => undefined);
}
