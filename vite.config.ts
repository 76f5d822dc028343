import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  PICTURE_CACHE,
  PICTURE_ROUTE,
  PRECACHED_PUBLIC_FILES,
} from './src/platform/offline_assets.ts';
import { offlineAssetListPlugin } from './tools/offline/offline_asset_list.ts';
import { fontPreloadPlugin } from './tools/preload/font_preload.ts';

// Code that only the Android shell runs (its platform layer and the plugins) goes into a
// folder of its own, which the web's service worker leaves out of its precache.
const NATIVE_CODE = /\/src\/platform\/native\/|\/node_modules\/@capacitor\//;

// The faces the first card and the editor's own texts use (see src/fonts.css).
const FIRST_SCREEN_FONTS = [
  'cabin-latin-400-normal.woff2',
  'cabin-latin-700-normal.woff2',
  'jost-latin-400-normal.woff2',
  'jost-latin-400-italic.woff2',
  'hind-latin-400-normal.woff2',
  'host-grotesk-latin-400-normal.woff2',
  'host-grotesk-latin-500-normal.woff2',
];

export default defineConfig({
  plugins: [
    react(),
    offlineAssetListPlugin(),
    fontPreloadPlugin(FIRST_SCREEN_FONTS),
    VitePWA({
      // The platform layer registers the worker itself (src/platform/offline.ts).
      injectRegister: false,
      registerType: 'prompt',
      // The icons are among the precached public files already.
      includeManifestIcons: false,
      manifest: {
        name: 'Critling Card Maker',
        short_name: 'Card Maker',
        description: 'Design your own monster trading cards, offline.',
        lang: 'en-US',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#33B87F',
        background_color: '#000000',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: [
          '**/*.{html,js,css,woff2}',
          ...PRECACHED_PUBLIC_FILES,
          'offline-assets.json',
        ],
        globIgnores: ['assets/native/**'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        runtimeCaching: [
          {
            // App pictures the page has not cached yet. A query string marks the page's own
            // background download, which must reach the network.
            urlPattern: PICTURE_ROUTE,
            handler: 'CacheFirst',
            options: { cacheName: PICTURE_CACHE },
          },
          {
            // Icons that a configured more-apps document links from elsewhere.
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => NATIVE_CODE.test(id))
            ? 'assets/native/[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});
