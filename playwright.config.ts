// Browser tests: Debian's Chromium (never a downloaded browser) playing a phone, against the
// production build in dist/ served by a backend double per worker.
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, PHONE } from './browser-tests/support.js';

export default defineConfig({
  testDir: 'browser-tests',
  testMatch: '*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // Each worker drives a Chromium and a double; CI takes more of the machine than a developer's run.
  workers: Math.max(1, Math.floor(availableParallelism() * (process.env.CI ? 0.4 : 0.3))),
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { ...PHONE } }],
});
