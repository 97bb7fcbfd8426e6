import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the app's own page. Scripts run only from the
 * app's origin; nothing inline runs unless its hash is listed, and none is by
 * default. The YouTube players are YouTube's own pages in frames, so none of
 * YouTube's scripts runs in the app's origin. Styles allow inline text
 * because backend page HTML carries style attributes and the message bars add
 * their stylesheet at run time; a style cannot run code. Pictures and API replies come from the app's origin and the
 * backend's base address; frames are the YouTube players and the https payment
 * pages (in the demo the payment stand-in is on the app's own origin).
 */
export interface PolicyOptions {
  /** The backend's base address when it is not the origin that serves the app. */
  baseAddress?: string | undefined;
  /** Inline scripts allowed to run, by their exact text; none by default. */
  inlineScripts?: readonly string[];
  /** For a <meta> element, which cannot carry frame-ancestors. */
  meta?: boolean;
}

const YOUTUBE_PICTURES = ['https://i.ytimg.com'];

export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin of the base address, or nothing when the app's own origin serves the backend. */
function backendOrigin(baseAddress: string | undefined): string[] {
  if (!baseAddress) return [];
  return [new URL(baseAddress).origin];
}

export function contentSecurityPolicy({ baseAddress, inlineScripts = [], meta = false }: PolicyOptions = {}): string {
  const backend = backendOrigin(baseAddress);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...backend, ...YOUTUBE_PICTURES],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...backend],
    ['media-src', "'self'", ...backend],
    // YouTube's players and the payment provider's pages are all https.
    ['frame-src', "'self'", 'https:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  // Only the app itself may frame its pages (a payment flow may land on one inside its frame).
  if (!meta) directives.push(['frame-ancestors', "'self'"]);
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * Builds the policy into index.html as a <meta> element for builds that talk
 * to a backend elsewhere (the Android app, built with VITE_BASE_ADDRESS set):
 * there no server sends the header. It goes first in <head>, since a policy
 * given by meta covers only what follows it.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let baseAddress: string | undefined;
  return {
    name: 'dokanix-csp-meta',
    apply: 'build',
    configResolved(config) {
      baseAddress = config.env.VITE_BASE_ADDRESS || undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!baseAddress) return html;
        const element = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ baseAddress, meta: true })}" />`;
        // Right after the charset, which must stay near the top of the file.
        const charset = /<meta charset[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${element}`);
        return html.replace(/<head>/i, (tag) => `${tag}\n    ${element}`);
      },
    },
  };
}
