/// <reference types="vitest/config" />
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { devBackendPlugin } from './devBackend/vitePlugin';
import { releaseProblems } from './src/config/releaseSettings';

/** The development back end's own files in `public/` (its seeded media and users' pictures). */
export const DEV_BACKEND_FILES = ['media', 'assets/images/avatar_admin.svg', 'assets/images/avatar_user.svg'];

/**
 * The phone build (`--mode android`) stops before it starts when its settings would not work on a
 * phone, and leaves out the development back end's files, which the browser builds serve.
 */
function phoneBuild(): Plugin {
  let outDir = '';
  let phone = false;
  return {
    name: 'phone-build',
    apply: 'build',
    configResolved(config) {
      phone = config.mode === 'android';
      outDir = resolve(config.root, config.build.outDir);
      if (!phone) return;
      const problems = releaseProblems({ ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...pick(process.env) });
      if (problems.length > 0) throw new Error(`The phone build needs its settings (see .env.example):\n- ${problems.join('\n- ')}`);
    },
    closeBundle() {
      if (phone) for (const file of DEV_BACKEND_FILES) rmSync(resolve(outDir, file), { recursive: true, force: true });
    },
  };
}

const pick = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([name]) => name.startsWith('VITE_')));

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
  plugins: [react(), devBackendPlugin(), phoneBuild()],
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
