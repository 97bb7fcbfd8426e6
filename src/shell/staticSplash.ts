/**
 * The splash layer that index.html paints before any script has run (only
 * when the app is served from its base address). The main frame's overlay
 * shows the same picture in the same place and takes over from it.
 */
export const STATIC_SPLASH_ID = 'static-splash';

export function staticSplashLayer(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(STATIC_SPLASH_ID);
}

export function removeStaticSplash(): void {
  staticSplashLayer()?.remove();
}
