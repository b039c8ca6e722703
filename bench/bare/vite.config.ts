import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicTreeShaking } from '../../vite.config';

// Built like the app (same tree-shaking of Ionic), so the two differ only by what the app does.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: process.env.BENCH_BARE_OUT_DIR ?? '../../dist-bench-bare',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { treeshake: ionicTreeShaking },
  },
});
