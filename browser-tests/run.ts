// Runs the browser tests one after another: one Chromium and one double for the run, a fresh
// browser context and a reset double for each test. Arguments filter tests by name.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext, repoRoot, setAppUrl, startDouble, tests, type Double, type TestCase } from './harness.js';

const testsDir = path.join(repoRoot, 'browser-tests');
const outputDir = path.join(testsDir, 'output');

/**
 * Turns a test's name into a file name: each run of other characters becomes one dash, dashes at
 * the ends go, and 120 characters are kept. `"No" keeps the place (he)` becomes
 * `-No-keeps-the-place-he-`, then `No-keeps-the-place-he`. A name with no Latin letter, digit,
 * dot, underscore or dash ends up empty and gives `test`.
 */
function fileName(testName: string): string {
  return testName.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 120) || 'test';
}

/** What the page said while the test ran; printed when the test fails. */
function watch(page: Page): string[] {
  const notes: string[] = [];
  page.on('pageerror', (error) => notes.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') notes.push(`console ${message.type()}: ${message.text()}`);
  });
  page.on('requestfailed', (request) => notes.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? ''})`));
  page.on('response', (response) => {
    if (response.status() >= 400) notes.push(`response ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  // The listeners go on adding to this same array after the return, so the caller sees what was
  // said up to the moment it reads it.
  return notes;
}

// A test still running at its time-out is left behind; closing its context makes its pending calls fail.
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`test timed out after ${ms} ms`)), ms);
  });
  // Whichever settles first decides. Clearing the timer keeps a finished test from holding the
  // process open until its limit.
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * A failing test is returned as a result, not thrown. The reset and the opening of the context and
 * page stand before the `try`, so trouble there rejects and ends the whole run.
 */
async function runOne(browser: Browser, double: Double, testCase: TestCase): Promise<{ ok: boolean; ms: number; details: string[] }> {
  const started = Date.now();
  await double.control.reset();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const notes = watch(page);
  try {
    await withTimeout(testCase.run({ page, context, control: double.control, url: double.url }), testCase.timeoutMs);
    return { ok: true, ms: Date.now() - started, details: [] };
  } catch (error) {
    const shot = path.join(outputDir, `${fileName(testCase.name)}.png`);
    // Has its own 5 s limit and swallows its failure, so a page that no longer responds cannot
    // hide the test's own error.
    await page.screenshot({ path: shot, timeout: 5_000 }).catch(() => {});
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    // Only the newest 20 notes are printed: of 35, the 16th to the 35th.
    const details = [...message.split('\n'), `url: ${page.url()}`, ...notes.slice(-20).map((n) => `| ${n}`)];
    details.push(`screenshot: ${path.relative(repoRoot, shot)}`);
    return { ok: false, ms: Date.now() - started, details };
  } finally {
    await context.close().catch(() => {});
  }
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const specs = readdirSync(testsDir)
    .filter((f) => f.endsWith('.spec.ts'))
    .sort();
  // Importing a spec is what fills `tests`, so this comes before the filtering. One import at a
  // time, in sorted order, keeps the order of the tests the same from run to run.
  for (const spec of specs) await import(pathToFileURL(path.join(testsDir, spec)).href);
  // A test is chosen when its name contains at least one of the arguments, upper and lower case
  // told apart.
  const chosen = filters.length === 0 ? tests : tests.filter((t) => filters.some((f) => t.name.includes(f)));
  if (chosen.length === 0) {
    console.log(filters.length ? `no test matches ${filters.join(', ')}` : 'no browser tests found');
    console.log('0 passed, 0 failed');
    // A run without tests counts as failed, so a mistyped filter cannot pass for success.
    return 1;
  }

  // Comes after the check for an empty choice, so a filter that matches nothing leaves the last
  // output in place. The default folder of `screenshots.ts` lies in here too and is cleared with
  // it.
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(outputDir, { recursive: true });
  const double = await startDouble();
  setAppUrl(double.url);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  const started = Date.now();
  try {
    console.log(`browser tests: ${chosen.length} against ${double.url} (${browser.version()})`);
    for (const testCase of chosen) {
      const result = await runOne(browser, double, testCase);
      if (result.ok) passed++;
      else failed++;
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${testCase.name} (${result.ms} ms)`);
      for (const line of result.details) console.log(`     ${line}`);
    }
  } finally {
    await browser.close().catch(() => {});
    await double.server.close().catch(() => {});
  }
  console.log(`browser tests took ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    // Sets the exit code without calling `process.exit`, so pending output can still be written.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    // Ends a run that broke outside a test with the same kind of summary line as the others.
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
  },
);
