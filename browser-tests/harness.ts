// Browser-test fixtures: a double for each worker (reset before each test), the phone page, the
// app helpers, and an accessibility check that runs on every screen and sheet a test waits for.
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import type { DoubleControl } from '../backend-double/src/control.js';
import {
  IN_AREA,
  openAppAt,
  placePhone,
  overlayOf,
  readStoreOf,
  routePage,
  settled,
  SHOWN_PAGE,
  startDouble,
  systemBackOn,
  textIn,
  type Double,
  type GeoPoint,
  type OpenAppOptions,
  type OverlayKind,
} from './support.js';

export { expect };
export type { OverlayKind, StoreValue } from './support.js';

/**
 * Violations left to the overlay frame's own work, skipped only on the nodes named here.
 * Remove each entry once that work is merged.
 */
export const AXE_PENDING: readonly { rule: string; selector: string; reason: string }[] = [];

/** Only these impacts fail a test. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface Axe {
  /**
   * Checks what `target` shows once its animations have ended; `name` says what it is. Each
   * name is checked once a test per language, so callers need not keep count.
   */
  check(target: Locator, name: string): Promise<void>;
}

/**
 * Where the phone is: a point (location granted there), `off` (granted, but the location service
 * gives no fix), `denied` (refused for good, as the page sees it) or `unasked` (never answered: the
 * browser refuses the question at once, as a user who says no).
 */
export type Geo = GeoPoint | 'off' | 'denied' | 'unasked';

export { IN_AREA, OUT_OF_AREA } from './support.js';

/** The browser's location service switched off: every request fails as POSITION_UNAVAILABLE. */
const SERVICE_OFF = `(() => {
  const fail = (_ok, error) => setTimeout(() => error && error({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 10);
  navigator.geolocation.getCurrentPosition = fail;
  navigator.geolocation.watchPosition = (ok, error) => { fail(ok, error); return 0; };
})()`;

/** Location refused for good, as the browser reports it: the permission is "denied", requests fail at once. */
const REFUSED = `(() => {
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor && descriptor.name === 'geolocation'
      ? Promise.resolve(Object.assign(new EventTarget(), { name: 'geolocation', state: 'denied', onchange: null }))
      : query(descriptor);
  navigator.geolocation.getCurrentPosition = (_ok, error) =>
    setTimeout(() => error && error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 0);
})()`;

/** Counts the position requests the page makes, in window.__positionAsks. */
const COUNT_ASKS = `(() => {
  window.__positionAsks = 0;
  const geo = navigator.geolocation;
  const ask = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (...args) => { window.__positionAsks++; return ask(...args); };
})()`;

interface Fixtures {
  geo: Geo;
  /** Applies `geo` to the phone before the test opens the app. */
  geoSetup: void;
  control: DoubleControl;
  axe: Axe;
  openApp: (options?: OpenAppOptions) => Promise<void>;
  readStore: (key: string) => Promise<unknown>;
  systemBack: () => Promise<void>;
  visiblePage: Locator;
  /** Waits until the route is current (location.hash) and its page is the one shown; checks it with axe. */
  waitForRoute: (name: string, timeout?: number) => Promise<void>;
  overlay: (kind: OverlayKind) => Locator;
  /** Waits for the sheet to show and checks it with axe; returns it. */
  expectSheet: (sheet: Locator, timeout?: number) => Promise<Locator>;
  byText: (scope: Page | Locator, text: string) => Locator;
  pageNotes: string[];
}

let axeRun = 0;

async function language(page: Page): Promise<string> {
  return (await page.locator('html').getAttribute('lang')) ?? '';
}

/** The nodes of a violation that the pending list does not cover. */
async function notPending(page: Page, rule: string, targets: string[]): Promise<string[]> {
  const selectors = AXE_PENDING.filter((p) => p.rule === rule).map((p) => p.selector);
  if (selectors.length === 0) return targets;
  const covered = await page.evaluate(
    ({ targets: list, selectors: within }) =>
      list.map((target) => {
        try {
          const element = document.querySelector(target);
          return !!element && within.some((s) => element.closest(s) !== null);
        } catch {
          // A target inside a shadow root is no document selector: it stays reported.
          return false;
        }
      }),
    { targets, selectors },
  );
  return targets.filter((_t, i) => !covered[i]);
}

/** A screen still loading marks its spinner busy; what replaces it fades in. Checked once it is done. */
const BUSY_WAIT_MS = 5_000;

async function runAxe(page: Page, target: Locator, name: string, testInfo: TestInfo): Promise<void> {
  await target.first().evaluate(
    (element, limit) =>
      new Promise<void>((resolve) => {
        const from = performance.now();
        // Two frames after the spinner goes, the fades that replace it have started.
        const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        const tick = () => {
          if (!element.querySelector('[aria-busy="true"]') || performance.now() - from > limit) finish();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    BUSY_WAIT_MS,
  );
  await settled(target.first());
  const mark = `axe-${++axeRun}`;
  // An entrance that began after those (an add-on group scales in 610 ms after its screen opens) is ended at once,
  // so colours are read as they stay, not half faded in.
  await target.first().evaluate((element, id) => {
    for (const animation of element.getAnimations({ subtree: true })) if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    element.setAttribute('data-axe-target', id);
  }, mark);
  let results;
  try {
    results = await new AxeBuilder({ page }).include(`[data-axe-target="${mark}"]`).analyze();
  } finally {
    await target.first().evaluate((element) => element.removeAttribute('data-axe-target')).catch(() => undefined);
  }
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const targets = violation.nodes.map((node) => node.target.map(String).join(' '));
    const left = await notPending(page, violation.id, targets);
    if (left.length === 0) continue;
    failures.push(`${violation.id} (${violation.impact}): ${violation.help}\n    ${left.join('\n    ')}`);
  }
  if (failures.length > 0) {
    await testInfo.attach(`axe ${name}`, { body: JSON.stringify(results.violations, null, 2), contentType: 'application/json' });
  }
  expect(failures, `accessibility of ${name} (${await language(page)})`).toEqual([]);
}

export const test = base.extend<Fixtures, { double: Double }>({
  double: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const double = await startDouble();
      await use(double);
      await double.server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ double }, use) => {
    await use(double.url);
  },
  geo: [IN_AREA, { option: true }],
  geoSetup: [
    async ({ geo, context, page, double }, use) => {
      if (typeof geo === 'object') {
        await placePhone(context, double.url, geo);
      } else if (geo === 'off') {
        await context.grantPermissions(['geolocation'], { origin: double.url });
        await page.addInitScript(SERVICE_OFF);
      } else if (geo === 'denied') {
        await page.addInitScript(REFUSED);
      }
      // Last, so that it counts the requests of the stand-ins above too.
      await page.addInitScript(COUNT_ASKS);
      await use();
    },
    { auto: true },
  ],
  control: [
    async ({ double }, use) => {
      await double.control.reset();
      await use(double.control);
    },
    { auto: true },
  ],
  // What the page said while the test ran; attached when the test fails.
  pageNotes: [
    async ({ page }, use, testInfo) => {
      const notes: string[] = [];
      page.on('pageerror', (error) => notes.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') notes.push(`console ${message.type()}: ${message.text()}`);
      });
      page.on('requestfailed', (request) =>
        notes.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? ''})`),
      );
      page.on('response', (response) => {
        if (response.status() >= 400) notes.push(`response ${response.status()}: ${response.request().method()} ${response.url()}`);
      });
      await use(notes);
      if (testInfo.status !== testInfo.expectedStatus && notes.length > 0) {
        await testInfo.attach('page notes', { body: notes.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  axe: async ({ page }, use, testInfo) => {
    const checked = new Set<string>();
    await use({
      async check(target, name) {
        const key = `${await language(page)} ${name}`;
        if (checked.has(key)) return;
        checked.add(key);
        await runAxe(page, target, name, testInfo);
      },
    });
  },
  openApp: async ({ page, double }, use) => {
    await use((options) => openAppAt(page, double.url, options));
  },
  readStore: async ({ page }, use) => {
    await use((key) => readStoreOf(page, key));
  },
  systemBack: async ({ page }, use) => {
    await use(() => systemBackOn(page));
  },
  visiblePage: async ({ page }, use) => {
    await use(page.locator(SHOWN_PAGE).last());
  },
  waitForRoute: async ({ page, axe }, use) => {
    await use(async (name, timeout = 15_000) => {
      await expect.poll(() => page.evaluate(() => location.hash), { timeout, message: `route ${name}` }).toBe(`#${name}`);
      const shown = routePage(page, name);
      await expect(shown).toBeVisible({ timeout });
      await axe.check(shown, `screen ${name}`);
    });
  },
  overlay: async ({ page }, use) => {
    await use((kind) => overlayOf(page, kind));
  },
  expectSheet: async ({ axe }, use) => {
    await use(async (sheet, timeout = 10_000) => {
      await expect(sheet.first()).toBeVisible({ timeout });
      const title = (await sheet.first().locator('h1, h2, h3').first().textContent({ timeout: 1_000 }).catch(() => null)) ?? '';
      await axe.check(sheet, `sheet ${title.trim() || (await sheet.first().innerText()).split('\n')[0]}`);
      return sheet;
    });
  },
  // eslint-disable-next-line no-empty-pattern
  byText: async ({}, use) => {
    await use(textIn);
  },
});

// The bench drives the same browser and phone outside the test runner.
export { launchBrowser, newPhoneContext, repoRoot } from './support.js';
