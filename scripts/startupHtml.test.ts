/*
 * Calls the startupHtml plugin's two hooks by hand, configuration first because the HTML hook
 * depends on what it stored, and checks the page and tags that come back. The cases vary the
 * environment and whether a bundle exists, while the page and the bundle contents stay fixed.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { EARLY_STARTUP_PATHS } from '../src/shell/startupPaths.ts';
import { startupHtml } from './startupHtml.ts';

/**
 * The splash has one block in the head and one in the body, so leaving it out must remove both.
 */
const PAGE = `<head>
    <!-- static-splash -->
    <style>#static-splash {}</style>
    <!-- /static-splash -->
  </head>
  <body>
    <div id="root"></div>
    <!-- static-splash -->
    <div id="static-splash"><img src="/public/frontEnd/images/splash-banner.png" elementtiming="splash" /></div>
    <!-- /static-splash -->
  </body>`;

/**
 * Both chunks are dynamic entries, but only the first has a module id that matches
 * firstScreenChunks; PageDetails must not be preloaded.
 */
const bundle = {
  'assets/web-abc.js': { type: 'chunk', isDynamicEntry: true, fileName: 'assets/web-abc.js', moduleIds: ['/x/node_modules/@capacitor/preferences/dist/esm/web.js'] },
  'assets/PageDetails-def.js': { type: 'chunk', isDynamicEntry: true, fileName: 'assets/PageDetails-def.js', moduleIds: ['/x/src/info/PageDetails.tsx'] },
};

/**
 * With `built` false the context has no bundle, which is how the plugin recognises the development
 * server.
 */
function transform(env: Record<string, string>, built = true) {
  const plugin = startupHtml({ firstScreenChunks: [/@capacitor\/preferences\/dist\/esm\/web\.js$/] });
  (plugin.configResolved as (c: ResolvedConfig) => void)({ env, base: '/' } as unknown as ResolvedConfig);
  const ctx = { path: '/index.html', filename: 'index.html', ...(built ? { bundle } : {}) } as unknown as IndexHtmlTransformContext;
  const hook = plugin.transformIndexHtml as (html: string, c: IndexHtmlTransformContext) => { html: string; tags: HtmlTagDescriptor[] };
  return hook(PAGE, ctx);
}

const hrefs = (tags: HtmlTagDescriptor[], rel: string) => tags.filter((t) => t.attrs?.rel === rel).map((t) => t.attrs?.href);

describe('startup HTML', () => {
  it('served from the base address: the page splash stays, the first chunks and start-up GETs are preloaded', () => {
    const { html, tags } = transform({});
    expect(html).toContain('elementtiming="splash"');
    expect(hrefs(tags, 'modulepreload')).toEqual(['/assets/web-abc.js']);
    expect(hrefs(tags, 'preload')).toEqual(EARLY_STARTUP_PATHS.map((p) => `/${p}`));
  });

  // Columns: case name, environment, whether the splash stays, number of data preloads. Chunk
  // preloads depend on neither variable, so they are expected in both rows.
  it.each([
    ['the backend elsewhere: no page splash and no data preloads', { VITE_BASE_ADDRESS: 'https://shop.example.com/' }, false, 0],
    ['the sequential build: the page splash, no data preloads', { VITE_STARTUP_WARMUP: '0' }, true, 0],
  ])('%s', (_case, env, splash, preloads) => {
    const { html, tags } = transform(env);
    expect(html.includes('static-splash')).toBe(splash);
    expect(hrefs(tags, 'preload')).toHaveLength(preloads);
    expect(hrefs(tags, 'modulepreload')).toEqual(['/assets/web-abc.js']);
  });

  it('the development server gets no preloads', () => {
    // The list is wholly empty: the build name tag needs a bundle as well.
    expect(transform({}, false).tags).toEqual([]);
  });
});
