import type { Plugin } from 'vite';

const BLOCK = /[ \t]*<!-- static-splash -->[\s\S]*?<!-- \/static-splash -->\n?/g;

/**
 * index.html paints the splash picture before any script runs, straight from
 * the serving origin. That only works when the backend is that origin (no
 * VITE_BASE_ADDRESS); otherwise the page's splash layer is left out and the
 * main frame's overlay alone shows the picture.
 */
export function staticSplash(): Plugin {
  let baseAddress: unknown;
  return {
    name: 'dokanix-static-splash',
    configResolved(config) {
      baseAddress = config.env.VITE_BASE_ADDRESS;
    },
    transformIndexHtml(html) {
      return baseAddress ? html.replace(BLOCK, '') : html;
    },
  };
}
