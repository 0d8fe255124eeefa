// Screenshots of every built screen and sheet in each language, for looking at layout and
// direction by eye: node --import tsx browser-tests/screenshots.ts [folder] [stop ...]
// Writes <folder>/<stop>-<lang>.png, browser-tests/output/screens by default.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext, repoRoot, settled, startDouble } from './support.js';
import { LANGS, STOPS, type Lang } from './tour.js';

const screensDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'browser-tests', 'output', 'screens'));
/** The stops named after the folder, or every stop. */
const only = process.argv.slice(3);
const stops = only.length > 0 ? STOPS.filter((stop) => only.includes(stop.name)) : STOPS;

/** One language's stops, one after another, on a double of its own. */
async function shootLanguage(browser: Browser, lang: Lang): Promise<string[]> {
  const double = await startDouble();
  const files: string[] = [];
  try {
    for (const stop of stops) {
      await double.control.reset();
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const shown = await stop.reach(page, double.control, double.url, lang);
        await settled(shown);
        const file = path.join(screensDir, `${stop.name}-${lang}.png`);
        await page.screenshot({ path: file });
        files.push(file);
      } catch (error) {
        console.error(`${stop.name} (${lang}): ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      } finally {
        await context.close();
      }
    }
  } finally {
    await double.server.close().catch(() => {});
  }
  return files;
}

async function main(): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  const browser = await launchBrowser();
  try {
    const written = (await Promise.all(LANGS.map((lang) => shootLanguage(browser, lang)))).flat();
    for (const file of written) console.log(path.relative(process.cwd(), file));
    console.log(`${written.length} screenshots in ${screensDir}`);
  } finally {
    await browser.close().catch(() => {});
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
