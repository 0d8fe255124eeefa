/*
 * Builds the blank page by itself, from this folder into its own dist, with Ionic tree-shaking
 * rules imported from the app's config so that a change there alters this build too.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPureMarks, ionicSideEffects, ionicWrapperMakers } from '../../vite.config.js';

/**
 * Derived from the module's own URL, so root, envDir and outDir stay in this folder whatever
 * directory the build is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// Same plugins, target and tree-shaking rules as the app, so the two builds compare.
export default defineConfig({
  root: here,
  base: '/',
  envDir: here,
  plugins: [react(), ionicPureMarks],
  build: {
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects, manualPureFunctions: ionicWrapperMakers },
    },
  },
});
