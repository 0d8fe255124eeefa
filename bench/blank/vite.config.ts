import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicSideEffects } from '../../vite.config.js';

const here = path.dirname(fileURLToPath(import.meta.url));

// Same plugin, target and tree-shaking rule as the app, so the two builds compare.
export default defineConfig({
  root: here,
  base: '/',
  envDir: here,
  plugins: [react()],
  build: {
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects },
    },
  },
});
