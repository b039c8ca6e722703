/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devBackendPlugin } from './devBackend/vitePlugin';

/**
 * Ionic's component modules only define classes and register nothing on import, but the bundler
 * cannot tell, so without this it keeps every Ionic component in the first script.
 */
export const ionicTreeShaking = {
  moduleSideEffects: [
    { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
    { test: /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/].*\.js$/, sideEffects: false },
  ],
};

export default defineConfig({
  plugins: [react(), devBackendPlugin()],
  // Several dev servers can run side by side, each with its own dependency cache.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  // Found late otherwise, which makes the dev server reload the page once on a cold cache.
  optimizeDeps: { include: ['pdfjs-dist', 'react-virtuoso', 'swiper/react', 'zxing-wasm/reader'] },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    outDir: process.env.VITE_OUT_DIR ?? 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: ionicTreeShaking },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devBackend/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
  },
});
