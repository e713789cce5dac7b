import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/src/**/*.test.ts'],
    restoreMocks: true,
    // Component tests that play real timelines can take seconds on a busy machine;
    // a slow run is not a failure.
    testTimeout: 20_000,
  },
});
