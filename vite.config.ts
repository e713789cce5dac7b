import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the local backend through /api on its own origin, so the
// same build works under `npm start`, the preview server and the browser tests.
const backend = `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT ?? 8787}`;
const proxy = {
  '/api': { target: backend, changeOrigin: true, rewrite: (p: string) => p.replace(/^\/api/, '') },
};

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true, proxy },
  build: { target: 'es2022', sourcemap: false },
});
