import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core ships no `sideEffects` field, so all of its ~260 component modules were kept whether
// or not a component is rendered. Its modules only define classes and helpers: a custom element
// registers when @ionic/react's wrapper calls that component's `defineCustomElement`, so the
// modules of components the app never renders can be dropped. The bench's blank page uses the same rule.
export const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
];

// @ionic/react makes every wrapper at import time, and making one defines its custom element, so
// wrappers the app never renders (ion-nav, the tab bar, the back button...) shipped with the start.
// Making a wrapper has no other effect, so an unused one can go.
export const ionicWrapperMakers = ['createReactComponent', 'createForwardRef', 'createComponent', 'createRoutingComponent'];

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects, manualPureFunctions: ionicWrapperMakers },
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
