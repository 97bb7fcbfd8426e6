/**
 * The app's image cache settings: the one source for the service worker's
 * runtime cache (vite.config.ts) and for whatever reads them at run time.
 * The service worker keeps pictures under this cache name, at most
 * `maxNrOfCacheObjects` of them, each for at most `stalePeriodSeconds`.
 */
export const CustomCacheManager = Object.freeze({
  key: 'storeKey',
  stalePeriodSeconds: 172_800,
  maxNrOfCacheObjects: 150,
});

export type CustomCacheManager = typeof CustomCacheManager;
