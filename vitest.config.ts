import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Plain .ts tests run in Node, which starts far faster than a jsdom page; views and the few
// .ts tests that need a document (maps, the document's language, window events) get jsdom.
const NEEDS_DOM = [
  'src/common/global/default/default_lottie.test.ts',
  'src/configurations/start_up.test.ts',
  'src/helpers/location.test.ts',
  'src/localization/localization.test.ts',
  'src/platform/device_services.test.ts',
  'src/platform/geolocation.test.ts',
  'src/platform/map/dom_map.test.ts',
  'src/platform/map/marker_paint.test.ts',
  'src/platform/map/google_map.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Beside the browser tests (npm test), half the cores: the browsers' run is the longer one.
    maxWorkers: process.env.SIDE_BY_SIDE ? '50%' : undefined,
    // A guard against a hung test, not a speed check: a busy machine must not fail a slow render.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'backend-double/**/*.test.ts'], exclude: NEEDS_DOM },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx', ...NEEDS_DOM] },
      },
    ],
  },
});
