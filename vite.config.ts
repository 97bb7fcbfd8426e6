import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CustomCacheManager } from './src/platform/images/CustomCacheManager.ts';
import { catalogueCacheName, catalogueTimeoutSeconds, isCatalogueRequest, isPictureRequest } from './src/platform/offline/cacheRules.ts';
import { startupHtml } from './scripts/startupHtml.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { preactAliases } from './preactAliases.ts';

// The control gallery is a second page, built only when asked for (the browser tests do); never in a release build.
const withGallery = process.env.VITE_GALLERY === '1';

export default defineConfig({
  resolve: { alias: preactAliases },
  plugins: [
    react(),
    startupHtml(),
    contentSecurityPolicyMeta(),
    eagerCompile(),
    VitePWA({
      // A new build waits until the app decides it may reload (src/platform/offline/serviceWorker.ts).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: './',
        name: 'Dokanix',
        short_name: 'Dokanix',
        description: 'Gadgets and accessories from Dokanix, delivered across Bangladesh.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FFFDFD',
        theme_color: '#0EBE7F',
        categories: ['shopping'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,gif,svg}'],
        // The control gallery is never part of what an installed app keeps.
        globIgnores: ['gallery.html', '**/gallery-*.js'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/public\//, /^\/site\//, /^\/page\//, /^\/customer-complain/],
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The app's image cache: pictures only, never API replies or anything authorised.
            urlPattern: isPictureRequest,
            handler: 'CacheFirst',
            options: {
              cacheName: CustomCacheManager.key,
              expiration: {
                maxEntries: CustomCacheManager.maxNrOfCacheObjects,
                maxAgeSeconds: CustomCacheManager.stalePeriodSeconds,
              },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // A page answered in place of a picture (an empty image path asks for the base address) is not kept.
                  cacheWillUpdate: async ({ response }) =>
                    (response.headers.get('Content-Type') ?? '').startsWith('image/') ? response : null,
                },
              ],
            },
          },
          {
            // Public catalogue replies: the network first, the last good reply when the link is gone or too slow.
            urlPattern: isCatalogueRequest,
            handler: 'NetworkFirst',
            options: {
              cacheName: catalogueCacheName,
              networkTimeoutSeconds: catalogueTimeoutSeconds,
              expiration: { maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Only JSON is a reply worth keeping (a captive portal answers with its own page).
                  cacheWillUpdate: async ({ response }) =>
                    (response.headers.get('Content-Type') ?? '').includes('json') ? response : null,
                  // The pages hear whether what they show came over the link or from the saved replies.
                  fetchDidSucceed: async ({ request, response, state }) => {
                    // A page in place of a reply (a captive portal's) is no answer of the shop: with a saved reply,
                    // that is shown instead, as when the link is gone. Without one the page goes through as before.
                    if (response.ok && !(response.headers.get('Content-Type') ?? '').includes('json')) {
                      // Of all the worker's stores, only this rule's keeps backend replies (and this function runs there, on its own).
                      const saved = await caches.match(request);
                      if (saved) throw new Error('The link answers with a page of its own');
                    }
                    // A reply that comes after the time-out has already been answered from the saved ones: the page
                    // shows the saved one, and the notice must stay. It only updates what is kept.
                    if (state?.['savedShown']) return response;
                    const sw = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
                    void sw.clients.matchAll({ type: 'window' }).then((all) => all.forEach((c) => c.postMessage({ type: 'dokanix-link', saved: false })));
                    return response;
                  },
                  cachedResponseWillBeUsed: async ({ cachedResponse, state }) => {
                    if (cachedResponse) {
                      if (state) state['savedShown'] = true;
                      const sw = self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } };
                      void sw.clients.matchAll({ type: 'window' }).then((all) => all.forEach((c) => c.postMessage({ type: 'dokanix-link', saved: true })));
                    }
                    return cachedResponse;
                  },
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR ?? 'dist',
    sourcemap: false,
    ...(withGallery ? { rolldownOptions: { input: { index: 'index.html', gallery: 'gallery.html' } } } : {}),
  },
});
