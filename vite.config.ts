import { defineConfig, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { eagerCompilePlugin } from './scripts/eagerCompilePlugin.ts';
import { homeShellPlugin } from './scripts/homeShellPlugin.ts';
import { preactCompatAliases } from './scripts/preactCompat.ts';

// The app reaches the local backend through /api on its own origin, so the
// same build works under `npm start`, the preview server and the browser tests.
const backend = `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT ?? 8787}`;
const proxy: Record<string, ProxyOptions> = {
  '/api': {
    target: backend,
    changeOrigin: true,
    rewrite: (p: string) => p.replace(/^\/api/, ''),
    // An answer the backend breaks off must break off here too; otherwise the
    // browser waits for the rest of it for ever (a cut package download).
    configure: (server) =>
      server.on('proxyRes', (upstream, _req, res) =>
        upstream.on('close', () => {
          if (!upstream.complete) res.destroy();
        }),
      ),
  },
};

export default defineConfig({
  resolve: { alias: preactCompatAliases },
  // JSX compiles to React's automatic runtime, which the aliases serve from preact.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  plugins: [
    homeShellPlugin(import.meta.dirname),
    eagerCompilePlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['favicon.svg'],
      manifest: {
        name: 'Kids English',
        short_name: 'Kids English',
        lang: 'fa',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#ffffff',
        theme_color: '#4fc3f7',
        // Made by tools/assets (`npm run icons`): launchers want PNGs, and one they may mask.
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // Every built-in asset (lesson data, pictures, sounds, texts) is cached
        // at install, so the built-in lessons run without a network.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,gif,json,mp3,wav,ogg,woff2,woff,txt}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__/],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  // Browsers that run the app preload modules themselves; the polyfill would only add to the first load.
  build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
});
