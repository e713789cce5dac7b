import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from './scripts/chromium.mjs';
// @ts-expect-error plain JS helper shared with the npm scripts
import { portsFor, TEST_PORTS } from './scripts/ports.mjs';

const chromium: string | undefined = findChromium();
// Ports of the tests' own (not `npm start`'s), so both can run at once.
const ports: { backend: number; preview: number } = portsFor(TEST_PORTS);
const backendPort = ports.backend;
const previewPort = ports.preview;
// The servers the tests start are told the same ports.
const serverEnv = { LOCAL_BACKEND_PORT: String(backendPort), PREVIEW_PORT: String(previewPort) };

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  // E2E_WORKERS lets a shared machine keep the run small.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : undefined,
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
    // Never a server found already listening: it may be another run's, or one
    // without the test routes; a taken port fails the run instead.
    {
      command: 'npx vite preview',
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: serverEnv,
    },
    {
      command: 'npx tsx local-backend/src/main.ts',
      url: `http://127.0.0.1:${backendPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { ...serverEnv, LOCAL_BACKEND_TEST_ROUTES: '1', LOCAL_BACKEND_CALLER_LIMITS: 'off' },
    },
  ],
});
