import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { preactCompatAliases, usesReact } from './scripts/preactCompat.ts';

// Testing Library takes `act` from here when the renderer has none of its own.
const reactAct = {
  find: /^react-dom\/test-utils$/,
  replacement: fileURLToPath(new URL('./src/test/preactAct.ts', import.meta.url)),
};

export default defineConfig({
  // The tests run on the renderer the app ships with.
  // `module` too: Testing Library's CommonJS build would reach React through Node's require.
  resolve: { alias: [reactAct, ...preactCompatAliases], mainFields: ['module', 'main'] },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/src/**/*.test.ts'],
    restoreMocks: true,
    server: { deps: { inline: usesReact } },
    // Component tests that play real timelines can take seconds on a busy machine;
    // a slow run is not a failure.
    testTimeout: 20_000,
  },
});
