// Cold starts in headless Chromium, each in a fresh browser context (no cache, no storage):
// - Lirva to its first card's title, against an app of Lirva's shape built from the same packages
//   in the same run (a root stack naming the same screens, a tab group of three, the same batch's
//   requests sent bare, then the first title): what Lirva's own start adds to what its toolkit
//   and its requests cost. Beside it, the same against a blank Expo app without a router to its
//   "hello", and the floor that the batch's own requests set there (the blank app sending the
//   same requests bare before it shows "hello");
// - Lirva with 1,000 saved articles of 20 KB each in its library, against an empty library;
// - the DOM after paging through 100 cards, against after 10.
// Both apps and the local encyclopedia are served from 127.0.0.1 on free ports, with no added
// latency; each app is served with its encyclopedia on one origin, as the browser flows do.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CATEGORY_IDS, getCategoryQuery } from '../../src/content/categories';
import { STORAGE_KEYS } from '../../src/constants/storageKeys';
import type { SavedArticle } from '../../src/state/library/savedArticles';
import { encodeUrlText } from '../../src/services/wikipedia/urlEncoding';
import { launchBrowser } from '../browser/chromium';
import { CARD_HEIGHT } from '../browser/phone';
import { en } from '../encyclopedia/corpus/en';
import { median, ratiosOf, rotatedRuns, type Figure } from './figures';
import { startServerProcess, type ServerProcess } from './processes';
import { bundleParts, fullFontBytes, ownFontBytes } from './bytes';
import { buildBlankApp, buildLirva, buildShapedApp, bytesUnder, type BareBatch } from './webApps';
import { HELLO, seedPage, TITLE, VIEWPORT, watchFor } from './startPages';

const SAVED_COUNT = 1000;
const SAVED_TEXT_BYTES = 20 * 1024;

/**
 * A fresh context, cold: no cache, no storage. The shim stands in for the helper with which tsx
 * names the functions that are handed to the page.
 */
async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

async function serve(webRoot: string): Promise<ServerProcess & { url: string }> {
  const entry = path.join(__dirname, 'serve.ts');
  const server = await startServerProcess(entry, [webRoot], /serving at (\S+)/);
  return { ...server, url: server.found };
}

/** The requests of one feed batch in English, as the feed sends them, with distinct titles. */
function bareBatch(): BareBatch {
  const api = '/en/w/api.php?';
  const searches = CATEGORY_IDS.map(
    (id, i) =>
      `${api}action=query&list=search&srsearch=${encodeUrlText(getCategoryQuery(id, 'en'))}` +
      `&format=json&utf8=1&srlimit=3&sroffset=${(i * 37) % 100}&origin=*`,
  );
  const page = (n: number) =>
    `${api}action=query&prop=extracts|pageimages&titles=${encodeUrlText(en[n % en.length].title)}` +
    `&explaintext=1&pithumbsize=600&format=json&origin=*`;
  const pages = CATEGORY_IDS.map((_, i) => [page(2 * i), page(2 * i + 1)]);
  // The web build sends them without a header of its own.
  return { searches, pages };
}

/** The stored text of a library of `count` saved articles with `textBytes` of text each. */
function storedLibrary(count: number, textBytes: number): string {
  const paragraph =
    'The river delta grows where a slow current meets the sea and drops its load of silt. ';
  const text = paragraph.repeat(Math.ceil(textBytes / paragraph.length)).slice(0, textBytes);
  const records: SavedArticle[] = Array.from({ length: count }, (_, i) => {
    const source = en[i % en.length];
    return {
      pageid: 900_000 + i,
      title: `${source.title} (${i})`,
      extract: text.slice(0, 400),
      description: text.slice(0, 300),
      fullContent: text,
      imageUrl: `http://127.0.0.1/images/${i}.jpg`,
      wikiUrl: `https://en.wikipedia.org/wiki/Saved_${i}`,
      category: { id: 'science', label: 'Science', icon: 'science' },
      savedAt: 1_760_000_000_000 - i * 60_000,
    };
  });
  return JSON.stringify(records);
}

const SEED_PAGE = seedPage('full', '/bench-library.json', STORAGE_KEYS.SAVED_ARTICLES);

interface Timeline {
  shown: number;
  script: number;
  fontsAsked: number;
  fontsIn: number;
  firstApi: number;
  lastApi: number;
  apiCount: number;
}

/** Opens `url` in a fresh context and returns when `selector` showed text, with the page's timeline. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  seedUrl?: string,
): Promise<Timeline> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    if (seedUrl) {
      await page.goto(seedUrl);
      await page.waitForFunction(() => window.seeded === true, null, { timeout: 60_000 });
      // The database settles its write before the app opens, as on a device used earlier.
      await page.waitForTimeout(300);
    }
    await page.addInitScript(watchFor, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.shown !== undefined, null, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const of = (test: (name: string) => boolean) => entries.filter((e) => test(e.name));
      const fonts = of((name) => name.endsWith('.ttf'));
      const api = of((name) => name.includes('/w/api.php'));
      const scripts = of((name) => name.endsWith('.js'));
      const least = (values: number[]) => (values.length ? Math.min(...values) : NaN);
      const most = (values: number[]) => (values.length ? Math.max(...values) : NaN);
      return {
        shown: window.shown?.painted ?? NaN,
        script: most(scripts.map((e) => e.responseEnd)),
        fontsAsked: least(fonts.map((e) => e.startTime)),
        fontsIn: most(fonts.map((e) => e.responseEnd)),
        firstApi: least(api.map((e) => e.startTime)),
        lastApi: most(api.map((e) => e.responseEnd)),
        apiCount: api.length,
      };
    });
  } finally {
    await context.close();
  }
}

function describeTimeline(runs: Timeline[]): string {
  const at = (pick: (t: Timeline) => number) => median(runs.map(pick)).toFixed(0);
  return (
    `script in ${at((t) => t.script)} ms, fonts asked ${at((t) => t.fontsAsked)} and in ` +
    `${at((t) => t.fontsIn)}, first request ${at((t) => t.firstApi)}, last of ` +
    `${at((t) => t.apiCount)} answers ${at((t) => t.lastApi)}, title ${at((t) => t.shown)}`
  );
}

/** The number of elements in the page after paging to `card` (0-based), one card at a time. */
async function pageTo(page: Page, from: number, card: number): Promise<void> {
  for (let next = from + 1; next <= card; next += 1) {
    // The next card must exist before the pager can rest on it; the feed fetches more near the
    // end. After a further page that brought nothing, the pager resting at its end asks again
    // only after a wait; stepping back half a card and forth again asks at once, as a swipe would.
    await page.waitForFunction(
      ([index, height]) => {
        const card = document.querySelector('[data-testid="article-card"]');
        for (let el = card?.parentElement; el; el = el.parentElement) {
          const overflow = getComputedStyle(el).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          if (el.scrollHeight < (index + 1) * height) {
            const end = el.scrollHeight - el.clientHeight;
            el.scrollTop = el.scrollTop >= end - 1 ? end - height / 2 : end;
            return false;
          }
          el.scrollTop = index * height;
          return Math.abs(el.scrollTop - index * height) < 1;
        }
        return false;
      },
      [next, CARD_HEIGHT] as const,
      { timeout: 60_000, polling: 250 },
    );
  }
  // Let the list settle on its new window of cards.
  await page.waitForTimeout(400);
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function domGrowth(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(TITLE).first().waitFor({ timeout: 60_000 });
    await pageTo(page, 0, 9);
    const afterTen = await elementCount(page);
    await pageTo(page, 9, 99);
    const afterHundred = await elementCount(page);
    return afterHundred / afterTen;
  } finally {
    await context.close();
  }
}

const scriptBytes = (root: string) => bytesUnder(path.join(root, '_expo', 'static', 'js'), '.js');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The web build's script and fonts, against the blank app's script and the full fonts. */
function byteFigures(lirvaRoot: string, blankRoot: string): Figure[] {
  const script = scriptBytes(lirvaRoot);
  const fonts = ownFontBytes();
  const full = fullFontBytes();
  const scripts = path.join(lirvaRoot, '_expo', 'static', 'js', 'web');
  const bundle = fs.readdirSync(scripts).find((name) => name.endsWith('.js'));
  const parts = bundle ? bundleParts(path.join(scripts, bundle)) : [];
  const largest = parts
    .slice(0, 6)
    .map(({ part, bytes }) => `${part} ${kb(bytes)} (${((100 * bytes) / script).toFixed(0)} %)`);
  return [
    {
      name: 'web bundle (script bytes)',
      baseline: "the blank app's script",
      ratios: [script / scriptBytes(blankRoot)],
      note: `${kb(script)}; largest parts: ${largest.join(', ')}`,
    },
    {
      name: 'web bundle (script bytes)',
      baseline: 'the full fonts',
      ratios: [script / full],
      note: `full fonts ${kb(full)}: Alexandria 400/500/700 all scripts, Rounded variable`,
    },
    {
      name: "the app's five fonts (bytes)",
      baseline: 'the full fonts',
      ratios: [fonts / full],
      note: kb(fonts),
    },
  ];
}

export interface ColdStartOptions {
  pairs?: number;
  domRuns?: number;
}

export async function benchColdStart(options: ColdStartOptions = {}): Promise<Figure[]> {
  const pairs = options.pairs ?? 25;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-'));
  const lirvaRoot = path.join(work, 'lirva-web');
  const blankRoot = path.join(work, 'blank-web');
  const shapedRoot = path.join(work, 'shaped-web');
  for (const root of [lirvaRoot, blankRoot, shapedRoot]) fs.mkdirSync(root);
  const servers: ServerProcess[] = [];
  let browser: Browser | undefined;
  try {
    const lirva = await serve(lirvaRoot);
    servers.push(lirva);
    const blank = await serve(blankRoot);
    servers.push(blank);
    const shaped = await serve(shapedRoot);
    servers.push(shaped);
    console.log('    building Lirva, the app of its shape and the blank app for the web');
    buildLirva(lirvaRoot, path.join(work, 'lirva-cache'));
    buildBlankApp(path.join(work, 'blank'), blankRoot, bareBatch(), path.join(work, 'blank-cache'));
    buildShapedApp(
      path.join(work, 'shaped'),
      shapedRoot,
      bareBatch(),
      path.join(work, 'shaped-cache'),
    );
    fs.writeFileSync(path.join(lirvaRoot, 'bench-seed.html'), SEED_PAGE);
    fs.writeFileSync(
      path.join(lirvaRoot, 'bench-library.json'),
      storedLibrary(SAVED_COUNT, SAVED_TEXT_BYTES),
    );

    browser = await launchBrowser();
    const b = browser;
    const seed = `${lirva.url}/bench-seed.html`;
    const runs = { lirva: [] as Timeline[], full: [] as Timeline[] };
    const keep = (list: Timeline[]) => (t: Timeline) => (list.push(t), t.shown);
    // Warm the servers and the browser once; the measured runs are each cold in their own context.
    await coldStart(b, lirva.url, TITLE);
    await coldStart(b, blank.url, HELLO);
    await coldStart(b, shaped.url, TITLE);

    const [lirvaTimes, shapedTimes, blankTimes, floorTimes, emptyTimes, fullTimes] =
      await rotatedRuns(pairs, [
        async () => keep(runs.lirva)(await coldStart(b, lirva.url, TITLE)),
        async () => (await coldStart(b, shaped.url, TITLE)).shown,
        async () => (await coldStart(b, blank.url, HELLO)).shown,
        async () => (await coldStart(b, `${blank.url}/?bare`, HELLO)).shown,
        async () => (await coldStart(b, lirva.url, TITLE, seed)).shown,
        async () => keep(runs.full)(await coldStart(b, lirva.url, TITLE, `${seed}?full`)),
      ]);

    const domRatios: number[] = [];
    for (let run = 0; run < (options.domRuns ?? 3); run += 1) {
      domRatios.push(await domGrowth(b, lirva.url));
    }

    const ms = (times: number[]) => `${median(times).toFixed(0)} ms`;
    const floor = ratiosOf(floorTimes, blankTimes);
    return [
      {
        name: "cold start to the first card's title",
        baseline: "an app of Lirva's shape to its title",
        ratios: ratiosOf(lirvaTimes, shapedTimes),
        target: 1.05,
        note: `${ms(lirvaTimes)} against ${ms(shapedTimes)}`,
      },
      {
        name: "cold start to the first card's title",
        baseline: 'blank Expo app to "hello"',
        ratios: ratiosOf(lirvaTimes, blankTimes),
        note:
          `${ms(lirvaTimes)} against ${ms(blankTimes)}; floor of the bare requests ` +
          `${median(floor).toFixed(2)} (${ms(floorTimes)})`,
      },
      {
        name: "cold start of the app of Lirva's shape",
        baseline: 'blank Expo app to "hello"',
        ratios: ratiosOf(shapedTimes, blankTimes),
        note: 'what the router, the screens and the bare requests cost by themselves',
      },
      {
        name: 'cold start, bare requests (the floor)',
        baseline: 'blank Expo app to "hello"',
        ratios: floor,
        note: 'the blank app sends the batch bare before it shows "hello"',
      },
      {
        name: `first card with ${SAVED_COUNT} saved articles (20 KB each)`,
        baseline: 'the same with an empty library',
        ratios: ratiosOf(fullTimes, emptyTimes),
        target: 1.1,
        note: `${ms(fullTimes)} against ${ms(emptyTimes)}`,
      },
      {
        name: 'elements in the page after 100 cards',
        baseline: 'after 10 cards',
        ratios: domRatios,
        target: 1.1,
      },
      ...byteFigures(lirvaRoot, blankRoot),
      {
        name: 'timeline of a cold start (medians)',
        baseline: '',
        ratios: [],
        note: describeTimeline(runs.lirva),
      },
      {
        name: `timeline with ${SAVED_COUNT} saved`,
        baseline: '',
        ratios: [],
        note: describeTimeline(runs.full),
      },
    ];
  } finally {
    await browser?.close();
    for (const server of servers) server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
