/**
 * The start-up GETs that the page itself asks for, before any script has run
 * (as preloads in index.html, when warming is on and the backend is the
 * serving origin): those of the content-loading steps up to the home screen's
 * last section. The warm-up then takes them over; the others it sends itself.
 * Kept free of imports, as the build reads it.
 */
export const EARLY_STARTUP_PATHS: readonly string[] = [
  'api/v1/slider',
  'api/v1/top-banner-adds',
  'api/v1/app-config',
  'api/v1/for-you',
  'api/v1/category-product',
  'api/v1/category-menu',
  'api/v1/districts',
];
