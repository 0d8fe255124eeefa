// Screenshots of the sign-in pages and the app-state sheets in each language, for looking at
// layout and direction by eye: node --import tsx browser-tests/screenshots.ts
// Writes browser-tests/output/screens/<name>-<lang>.png (the test runner clears output/).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ScenarioChoice } from '../backend-double/src/control.js';
import { launchBrowser, newPhoneContext, openApp, overlay, repoRoot, setAppUrl, startDouble, waitForRoute, type Double } from './harness.js';

const LANGS = ['ar', 'he', 'en'] as const;
type Lang = (typeof LANGS)[number];

const screensDir = path.join(repoRoot, 'browser-tests', 'output', 'screens');

const SHEETS: { name: string; state: NonNullable<ScenarioChoice['appState']> }[] = [
  { name: 'update-forced', state: 'updateForced' },
  { name: 'update-optional', state: 'updateOptional' },
  { name: 'maintenance', state: 'maintenance' },
  { name: 'closed', state: 'closed' },
  { name: 'free-text', state: 'freeText' },
];

/** Sheets slide in and pagers slide over; let them come to rest. */
const SETTLE_MS = 600;

async function shoot(page: Page, name: string, lang: Lang): Promise<string> {
  await page.waitForTimeout(SETTLE_MS);
  const file = path.join(screensDir, `${name}-${lang}.png`);
  await page.screenshot({ path: file });
  return file;
}

async function withPage(browser: Browser, lang: Lang, work: (page: Page) => Promise<void>): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, { store: { lang } });
    await waitForRoute(page, '/home');
    await work(page);
  } finally {
    await context.close();
  }
}

async function signInPages(browser: Browser, lang: Lang): Promise<string[]> {
  const files: string[] = [];
  await withPage(browser, lang, async (page) => {
    // The bar's last item, the account, needs a session.
    await page.locator('.home-bottom-bar__item').nth(4).tap();
    const shown = page.locator('.login-sheet__slot:not([inert])');
    await shown.locator('input').first().waitFor({ state: 'visible' });
    files.push(await shoot(page, 'signin-phone', lang));

    await shown.locator('input').first().fill('0529876543');
    await shown.locator('.login-botton__effect').tap();
    await page.locator('.login-sheet__slot:not([inert]) .verify input').waitFor({ state: 'visible' });
    files.push(await shoot(page, 'signin-code', lang));

    await page.locator('.login-sheet__slot:not([inert]) .verify input').pressSequentially('123456');
    await page.locator('.login-sheet__slot:not([inert]) .complete-register').waitFor({ state: 'visible', timeout: 10_000 });
    files.push(await shoot(page, 'signin-details', lang));
  });
  return files;
}

async function appStateSheet(browser: Browser, lang: Lang, name: string): Promise<string> {
  let file = '';
  await withPage(browser, lang, async (page) => {
    const sheet = overlay(page, 'sheet');
    await sheet.first().waitFor({ state: 'visible', timeout: 10_000 });
    // The free-text picture comes through the cache; wait until it is drawn.
    if (name === 'free-text') await sheet.locator('img[src^="blob:"]').waitFor({ state: 'visible' });
    file = await shoot(page, name, lang);
  });
  return file;
}

async function main(): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  const double: Double = await startDouble();
  setAppUrl(double.url);
  const browser = await launchBrowser();
  const written: string[] = [];
  try {
    await double.control.reset();
    // The languages of one scenario run side by side; scenarios one after another.
    for (const files of await Promise.all(LANGS.map((lang) => signInPages(browser, lang)))) written.push(...files);
    for (const { name, state } of SHEETS) {
      await double.control.reset();
      await double.control.scenario({ appState: state });
      written.push(...(await Promise.all(LANGS.map((lang) => appStateSheet(browser, lang, name)))));
    }
  } finally {
    await browser.close().catch(() => {});
    await double.server.close().catch(() => {});
  }
  for (const file of written) console.log(path.relative(repoRoot, file));
  console.log(`${written.length} screenshots`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
