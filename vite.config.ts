import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The preview server is what the browser tests drive, so it gets fixed ports.
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
