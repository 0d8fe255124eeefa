// The benchmark: what the app costs against a blank Ionic React page in download size and
// start-up time, and whether opening and closing a route leaks memory. Not a test.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createDoubleServer } from '../backend-double/src/server.js';
import { launchBrowser, newPhoneContext, repoRoot } from '../browser-tests/harness.js';

// The bench build goes outside the tree, so it replaces neither dist/ nor gets linted.
const appOut = mkdtempSync(path.join(tmpdir(), 'tavo-bench-app-'));
const blankDir = path.join(repoRoot, 'bench', 'blank');
const blankOut = path.join(blankDir, 'dist');
const vite = path.join(repoRoot, 'node_modules', '.bin', 'vite');

const RUNS = 7;
const CPU_SLOWDOWN = 4;
// Bytes per second for CDP: 1.6 Mbps down, 750 kbps up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const HEAP_CYCLES = 50;
const HEAP_ROUTE = '/privacy';
const HOME = '/home';

function build(label: string, args: string[]): void {
  const started = Date.now();
  const result = spawnSync(vite, args, { cwd: repoRoot, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${label}: vite build failed`);
  }
  console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves a built folder on a free loopback port; unknown paths get index.html. */
function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://blank.invalid').pathname);
    let file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

interface Target {
  name: string;
  url: string;
  /** Route whose page counts as "shown". */
  route: string;
  /** The app names its route in the hash; the blank page does not. */
  checkHash: boolean;
}

/** Records, in the page, the first frame in which the target's page is laid out and showing. */
function shownProbe(route: string, checkHash: boolean): string {
  return `(() => {
    const sel = '.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)';
    const tick = () => {
      const el = document.querySelector(sel);
      if (el && (${checkHash ? `location.hash === '#${route}'` : 'true'})) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0') {
          window.__benchShownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function shownAt(page: Page, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchShownAt?: number }).__benchShownAt,
    undefined,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function paintAt(page: Page, timeout: number): Promise<{ fp?: number; fcp?: number }> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
    timeout,
    polling: 100,
  });
  return page.evaluate(() => ({
    fp: performance.getEntriesByName('first-paint')[0]?.startTime,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
}

interface Sizes {
  js: number;
  css: number;
  jsRaw: number;
  cssRaw: number;
  files: number;
}

/** JS and CSS fetched from navigation until the target's page shows, each gzipped on its own. */
async function loadSizes(browser: Browser, target: Target): Promise<Sizes> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(shownProbe(target.route, target.checkHash));
  const page = await context.newPage();
  const bodies = new Map<string, Promise<{ kind: 'js' | 'css'; body: Buffer } | undefined>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const contentType = response.headers()['content-type'] ?? '';
    const kind = type === 'script' || contentType.includes('javascript') ? 'js' : type === 'stylesheet' || contentType.includes('text/css') ? 'css' : undefined;
    if (!kind || response.status() !== 200) return;
    bodies.set(
      response.url(),
      response.body().then(
        (body) => ({ kind, body }),
        () => undefined,
      ),
    );
  });
  try {
    await page.goto(target.url);
    const at = await shownAt(page, 60_000);
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => e.name),
      at,
    );
    const sizes: Sizes = { js: 0, css: 0, jsRaw: 0, cssRaw: 0, files: 0 };
    for (const url of new Set(fetched)) {
      const got = await bodies.get(url);
      if (!got) continue;
      const zipped = gzipSync(got.body).length;
      sizes.files++;
      if (got.kind === 'js') {
        sizes.js += zipped;
        sizes.jsRaw += got.body.length;
      } else {
        sizes.css += zipped;
        sizes.cssRaw += got.body.length;
      }
    }
    return sizes;
  } finally {
    await context.close();
  }
}

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return cdp;
}

/** One cold start under the slow phone profile: when the page showed, and the paint times. */
async function coldStart(browser: Browser, target: Target): Promise<{ shown: number; fcp?: number }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(shownProbe(target.route, target.checkHash));
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.goto(target.url, { timeout: 120_000 });
    const shown = await shownAt(page, 120_000);
    const { fcp } = await paintAt(page, 30_000);
    return { shown, fcp };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface BenchApi {
  open(name: string): void;
  back(): void;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

async function waitShown(page: Page, route: string): Promise<void> {
  await page.waitForFunction((hash) => location.hash === hash, `#${route}`, { timeout: 15_000 });
  await page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).last().waitFor({ timeout: 15_000 });
}

async function openAndClose(page: Page): Promise<void> {
  await page.evaluate((route) => (window as unknown as { __tavoBench: BenchApi }).__tavoBench.open(route), HEAP_ROUTE);
  await waitShown(page, HEAP_ROUTE);
  await page.evaluate(() => (window as unknown as { __tavoBench: BenchApi }).__tavoBench.back());
  await waitShown(page, HOME);
  // Let the closing transition finish and the page leave the DOM.
  await page.waitForFunction((route) => !document.querySelector(`.ion-page[data-route="${route}"]`), HEAP_ROUTE, {
    timeout: 15_000,
  });
}

/** Heap after one warm-up open and close, then after HEAP_CYCLES more; undefined without the bench hook. */
async function heapAfterCycles(browser: Browser, url: string): Promise<{ baseline: number; after: number } | undefined> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await waitShown(page, HOME);
    const hooked = await page
      .waitForFunction(() => '__tavoBench' in window, undefined, { timeout: 5_000 })
      .then(() => true, () => false);
    if (!hooked) return undefined;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await openAndClose(page);
    const baseline = await heapUsed(cdp);
    for (let i = 0; i < HEAP_CYCLES; i++) await openAndClose(page);
    const after = await heapUsed(cdp);
    return { baseline, after };
  } finally {
    await context.close();
  }
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
  return rows
    .map((r, i) => {
      const line = r.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  ');
      return i === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : line;
    })
    .join('\n');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function main(): Promise<void> {
  build('the app (bench mode)', ['build', '--mode', 'bench', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn']);
  build('the blank page', ['build', '--config', path.join(blankDir, 'vite.config.ts'), '--logLevel', 'warn']);

  const double = await createDoubleServer({ port: 0, host: '127.0.0.1', distDir: appOut });
  const blank = await serveFolder(blankOut);
  const browser = await launchBrowser();
  const app: Target = { name: 'app', url: double.url, route: HOME, checkHash: true };
  const yardstick: Target = { name: 'blank', url: blank.url, route: '/blank', checkHash: false };
  try {
    console.log(`Chromium ${browser.version()}, ${RUNS} cold starts each at ${CPU_SLOWDOWN}x CPU, 150 ms / 1.6 Mbps / 750 kbps`);

    const appSizes = await loadSizes(browser, app);
    const blankSizes = await loadSizes(browser, yardstick);

    const appRuns: number[] = [];
    const appPaints: number[] = [];
    const blankPaints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await coldStart(browser, app);
      appRuns.push(a.shown);
      if (a.fcp !== undefined) appPaints.push(a.fcp);
      const b = await coldStart(browser, yardstick);
      if (b.fcp !== undefined) blankPaints.push(b.fcp);
      process.stdout.write(`  run ${i + 1}: app /home ${ms(a.shown)}, blank first paint ${b.fcp === undefined ? '-' : ms(b.fcp)}\n`);
    }

    const heap = await heapAfterCycles(browser, double.url);

    const rows: string[][] = [
      ['measure', 'app', 'blank', 'app / blank'],
      ['JS up to /home, gzip', kb(appSizes.js), kb(blankSizes.js), ratio(appSizes.js, blankSizes.js)],
      ['CSS up to /home, gzip', kb(appSizes.css), kb(blankSizes.css), ratio(appSizes.css, blankSizes.css)],
      ['JS + CSS, gzip', kb(appSizes.js + appSizes.css), kb(blankSizes.js + blankSizes.css), ratio(appSizes.js + appSizes.css, blankSizes.js + blankSizes.css)],
      ['JS + CSS, as served', kb(appSizes.jsRaw + appSizes.cssRaw), kb(blankSizes.jsRaw + blankSizes.cssRaw), ratio(appSizes.jsRaw + appSizes.cssRaw, blankSizes.jsRaw + blankSizes.cssRaw)],
      ['files (JS and CSS)', String(appSizes.files), String(blankSizes.files), ''],
      [`/home shown vs first paint, median of ${RUNS}`, ms(median(appRuns)), ms(median(blankPaints)), ratio(median(appRuns), median(blankPaints))],
      [`first contentful paint, median of ${RUNS}`, appPaints.length ? ms(median(appPaints)) : '-', ms(median(blankPaints)), appPaints.length ? ratio(median(appPaints), median(blankPaints)) : ''],
    ];
    if (heap) {
      rows.push([`JS heap, home after 1 open/close of ${HEAP_ROUTE}`, mib(heap.baseline), '', '']);
      rows.push([`JS heap after ${HEAP_CYCLES} more`, mib(heap.after), '', ratio(heap.after, heap.baseline)]);
    }
    console.log('');
    console.log(table(rows));
    if (!heap) console.log(`\nJS heap: skipped, the build has no window.__tavoBench (it is there only in "vite build --mode bench")`);
    else console.log(`\nJS heap growth over ${HEAP_CYCLES} opens and closes: ${kb(heap.after - heap.baseline)}`);
    console.log('Sizes: each JS and CSS file fetched before the page showed, gzipped on its own (zlib default level).');
  } finally {
    await browser.close().catch(() => {});
    await double.close().catch(() => {});
    await new Promise<void>((resolve) => blank.server.close(() => resolve()));
  }
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(appOut, { recursive: true, force: true }));
