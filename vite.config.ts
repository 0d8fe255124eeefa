import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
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
