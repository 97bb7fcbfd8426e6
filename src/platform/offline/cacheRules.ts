/**
 * Which requests the service worker may keep. The two rules are handed to the
 * service worker as source text (vite.config.ts), so each body must stand on
 * its own: no reference to anything outside the function.
 */

export interface RuleRequest {
  readonly method: string;
  readonly destination?: string;
  readonly headers: { has(name: string): boolean };
}

export interface RuleInput {
  readonly request: RuleRequest;
  readonly url: URL;
}

/** The runtime cache of catalogue replies (answered network-first). */
export const catalogueCacheName = 'catalogue';

/** Seconds a catalogue reply may take before the last good one is shown instead. */
export const catalogueTimeoutSeconds = 4;

/**
 * A public catalogue GET of this origin: anything under api/v1/ except the
 * customer endpoints and the payment pages, never with an Authorization header.
 */
export function isCatalogueRequest({ request, url }: RuleInput): boolean {
  if (request.method !== 'GET' || request.headers.has('Authorization')) return false;
  if (url.origin !== globalThis.location.origin) return false;
  let path: string;
  try {
    // Decoded and lower-cased, so that "%63ustomer" or "Customer" cannot pass for a public path.
    path = decodeURIComponent(url.pathname).toLowerCase();
  } catch {
    return false;
  }
  const marker = '/api/v1/';
  const at = path.indexOf(marker);
  if (at < 0) return false;
  const rest = path.slice(at + marker.length).replace(/^\/+/, '');
  if (rest === '') return false;
  return !/^(customer|payment)(\/|$)/.test(rest);
}

/**
 * A picture: an image request, or a plain fetch of a picture file (the first
 * visit's pictures are fetched again once the worker is in charge, so that
 * they are kept too). Never an API path, never anything authorised.
 */
export function isPictureRequest({ request, url }: RuleInput): boolean {
  if (request.method !== 'GET' || request.headers.has('Authorization')) return false;
  if (url.pathname.toLowerCase().includes('/api/')) return false;
  if (request.destination === 'image') return true;
  return (request.destination ?? '') === '' && /\.(webp|png|jpe?g|gif|svg|avif)$/i.test(url.pathname);
}
