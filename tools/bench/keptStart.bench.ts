// A start from cards kept on the device: Lirva, whose store holds the unseen cards of its last
// start for the language and interests it resolves now, cold in a fresh browser context with every
// encyclopedia request held unanswered (so its first title can come from the kept cards alone),
// against the app of Lirva's shape that sends no requests and shows its title at once. Both are
// served from 127.0.0.1 with no added latency; each start opens a page of its origin first (Lirva's
// writes the kept cards there, as a device used earlier holds them), then the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { STORAGE_KEYS } from '../../src/constants/storageKeys';
import { DEFAULT_LANGUAGE } from '../../src/content/languages';
import type { Article } from '../../src/domain/article';
import { cleanArticleContent, extractDescription } from '../../src/services/wikipedia/text';
import { buildPageUrl } from '../../src/services/wikipedia/urlEncoding';
import { launchBrowser } from '../browser/chromium';
import { en } from '../encyclopedia/corpus/en';
import { LOCAL_STACK_ADDRESSES } from '../webStack/build';
import { median, ratiosOf, rotatedRuns, type Figure } from './figures';
import { startServerProcess, type ServerProcess } from './processes';
import { seedPage, TITLE, VIEWPORT, watchFor } from './startPages';
import { buildLirva, buildShapedApp } from './webApps';

const KEPT_COUNT = 8;

/**
 * The stored value as the preferences' writer makes it for an app served at `origin` (whose page
 * links start there): a fresh start resolves English and no interests.
 */
function keptValue(origin: string): { value: string; first: string } {
  const base = `${new URL(origin).origin}${LOCAL_STACK_ADDRESSES.wikiBaseUrl}`;
  const edition = base.split('{lang}').join(DEFAULT_LANGUAGE);
  const cards: Article[] = en.slice(0, KEPT_COUNT).map((source) => ({
    pageid: source.pageid,
    title: source.title,
    extract: source.extract,
    description: extractDescription(source.extract),
    fullContent: cleanArticleContent(source.extract, DEFAULT_LANGUAGE),
    wikiUrl: buildPageUrl(edition, source.title),
    category: { id: 'science', label: 'Science', icon: 'science' },
  }));
  const value = JSON.stringify({ language: DEFAULT_LANGUAGE, interests: [], cards });
  return { value, first: cards[0].title };
}

const SEED_PAGE = seedPage('kept', '/bench-kept.json', STORAGE_KEYS.UNSEEN_CARDS);

async function serve(webRoot: string): Promise<ServerProcess & { url: string }> {
  const server = await startServerProcess(
    path.join(__dirname, 'serve.ts'),
    [webRoot],
    /serving at (\S+)/,
  );
  return { ...server, url: server.found };
}

/**
 * A fresh context whose encyclopedia requests never answer (on both sides, so the interception
 * costs both alike). The shim stands in for the helper with which tsx names page functions.
 */
async function heldContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.route(
    (url) => url.pathname.endsWith('/w/api.php'),
    () => undefined,
  );
  return context;
}

/** Milliseconds from the app's navigation to its first title's next frame, and that title. */
async function start(
  browser: Browser,
  origin: string,
  seed: string,
): Promise<{ shown: number; title: string }> {
  const context = await heldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/bench-seed.html${seed}`);
    await page.waitForFunction(() => window.seeded === true, null, { timeout: 60_000 });
    // The database settles its write before the app opens, as on a device used earlier.
    await page.waitForTimeout(300);
    await page.addInitScript(watchFor, TITLE);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.shown !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    const shown = await page.evaluate(() => window.shown?.painted ?? Number.NaN);
    const title = (await page.locator(TITLE).first().textContent()) ?? '';
    return { shown, title };
  } finally {
    await context.close();
  }
}

export async function benchKeptStart(pairs: number): Promise<Figure[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-kept-'));
  const lirvaRoot = path.join(work, 'lirva-web');
  const shapedRoot = path.join(work, 'shaped-web');
  for (const root of [lirvaRoot, shapedRoot]) fs.mkdirSync(root);
  const servers: ServerProcess[] = [];
  let browser: Browser | undefined;
  try {
    const lirva = await serve(lirvaRoot);
    servers.push(lirva);
    const shaped = await serve(shapedRoot);
    servers.push(shaped);
    const kept = keptValue(lirva.url);
    console.log('    building Lirva and the app of its shape without requests for the web');
    buildLirva(lirvaRoot, path.join(work, 'lirva-cache'));
    buildShapedApp(
      path.join(work, 'shaped'),
      shapedRoot,
      { searches: [], pages: [] },
      path.join(work, 'shaped-cache'),
      { titleAtOnce: kept.first },
    );
    for (const root of [lirvaRoot, shapedRoot]) {
      fs.writeFileSync(path.join(root, 'bench-seed.html'), SEED_PAGE);
    }
    fs.writeFileSync(path.join(lirvaRoot, 'bench-kept.json'), kept.value);

    browser = await launchBrowser();
    const b = browser;
    const lirvaStart = async () => {
      const run = await start(b, lirva.url, '?kept');
      // Held requests leave the kept cards as the only source of a title: any other is a fault.
      if (run.title !== kept.first) {
        throw new Error(`the first card was "${run.title}", not the first kept card`);
      }
      return run.shown;
    };
    const shapedStart = async () => (await start(b, shaped.url, '')).shown;
    // Warm the servers and the browser once; the measured runs are each cold in their own context.
    await lirvaStart();
    await shapedStart();
    const [lirvaTimes, shapedTimes] = await rotatedRuns(pairs, [lirvaStart, shapedStart]);
    const ms = (times: number[]) => `${median(times).toFixed(0)} ms`;
    return [
      {
        name: "with kept cards, the first card's title",
        baseline: "the app of Lirva's shape without requests",
        ratios: ratiosOf(lirvaTimes, shapedTimes),
        target: 1.1,
        note: `${ms(lirvaTimes)} against ${ms(shapedTimes)}; encyclopedia requests held`,
      },
    ];
  } finally {
    await browser?.close();
    for (const server of servers) server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
