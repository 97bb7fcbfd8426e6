import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { BUILD_META_NAME } from '../src/platform/offline/buildCheck.ts';
import { EARLY_STARTUP_PATHS } from '../src/shell/startupPaths.ts';

const SPLASH_BLOCK = /[ \t]*<!-- static-splash -->[\s\S]*?<!-- \/static-splash -->\n?/g;

export interface StartupHtmlOptions {
  /**
   * Chunks the app imports on demand before its first screen: fetched with the
   * page instead of after the main script. None today: in a browser the
   * preference store is the app's own, in the first-load script.
   */
  firstScreenChunks?: readonly RegExp[];
}

/**
 * What index.html does before any script runs.
 * - It paints the splash picture straight from the serving origin. That only
 *   works when the backend is that origin (no VITE_BASE_ADDRESS); otherwise
 *   the page's splash layer is left out and the main frame's overlay alone
 *   shows the picture.
 * - It preloads the chunks the first screen waits for, and, with the start-up
 *   warm-up on and the backend on the serving origin, the first start-up GETs.
 * - It names its build (from the names of the files built, which carry their
 *   contents' hashes), so that a page can tell whether the service worker in
 *   charge serves the build it runs.
 */
export function startupHtml({ firstScreenChunks = [] }: StartupHtmlOptions = {}): Plugin {
  let sameOrigin = true;
  let warm = true;
  let base = '/';
  return {
    name: 'dokanix-startup-html',
    configResolved(config) {
      sameOrigin = !config.env.VITE_BASE_ADDRESS;
      warm = config.env.VITE_STARTUP_WARMUP !== '0';
      base = config.base;
    },
    transformIndexHtml(html, ctx) {
      const tags: HtmlTagDescriptor[] = [];
      if (ctx.bundle) {
        const build = createHash('sha256').update(Object.keys(ctx.bundle).sort().join('\n')).digest('hex').slice(0, 16);
        tags.push({ tag: 'meta', attrs: { name: BUILD_META_NAME, content: build }, injectTo: 'head' });
      }
      for (const chunk of Object.values(ctx.bundle ?? {})) {
        if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
        if (!chunk.moduleIds.some((id) => firstScreenChunks.some((re) => re.test(id)))) continue;
        tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' });
      }
      // Behind the page's own script, style and splash: those must not wait for data.
      if (ctx.bundle && sameOrigin && warm) {
        for (const path of EARLY_STARTUP_PATHS) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `/${path}` }, injectTo: 'body' });
        }
      }
      return { html: sameOrigin ? html : html.replace(SPLASH_BLOCK, ''), tags };
    },
  };
}
