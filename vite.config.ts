import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core ships no `sideEffects` field, so all of its ~260 component modules were kept whether
// or not a component is rendered. Its modules only define classes and helpers: a custom element
// registers when @ionic/react's wrapper calls that component's `defineCustomElement`, so the
// modules of components the app never renders can be dropped. The bench's blank page uses the same rule.
export const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
];

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects },
    },
  },
  server: {
    // During `npm run dev` the API and the fixtures come from the backend double.
    proxy: {
      '/mobile': 'http://127.0.0.1:8787',
      '/__double': 'http://127.0.0.1:8787',
      '/img': 'http://127.0.0.1:8787',
    },
  },
});
