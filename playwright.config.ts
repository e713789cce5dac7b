import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from './scripts/chromium.mjs';

const chromium: string | undefined = findChromium();
const backendPort = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    // The app's service worker would answer requests before page.route sees
    // them; only the offline test lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      // SwiftShader keeps WebGL (the balloon game) working without a GPU.
      args: [
        '--disable-gpu-sandbox',
        '--use-gl=angle',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'npx vite preview',
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx local-backend/src/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      env: { LOCAL_BACKEND_TEST_ROUTES: '1' },
    },
  ],
});
