import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { CustomCacheManager } from './src/platform/images/CustomCacheManager.ts';
import { startupHtml } from './scripts/startupHtml.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';

// The control gallery is a second page, built only when asked for (the browser tests do); never in a release build.
const withGallery = process.env.VITE_GALLERY === '1';

export default defineConfig({
  plugins: [
    react(),
    startupHtml(),
    contentSecurityPolicyMeta(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Dokanix',
        short_name: 'Dokanix',
        lang: 'en-US',
        start_url: '.',
        display: 'standalone',
        background_color: '#FFFDFD',
        theme_color: '#0EBE7F',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,gif,svg}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/public\//, /^\/site\//, /^\/page\//, /^\/customer-complain/],
        runtimeCaching: [
          {
            // The app's image cache: pictures only, never API replies or anything authorised.
            urlPattern: ({ request, url }) =>
              request.destination === 'image' &&
              !url.pathname.includes('/api/') &&
              !request.headers.has('Authorization'),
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
