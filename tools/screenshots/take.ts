// npm run screenshots → builds the web app against the local stack, walks through it in a
// phone-sized headless Chromium and writes the README's pictures to docs/screenshots/.
//   --web-root <dir>  use an export that is already built against the local stack
//   --out <dir>       write the pictures somewhere else
// The feed shows fixed articles of the local encyclopedia in a fixed order (tools/browser/fixedFeed.ts):
// the app's own random choices then have nothing to choose from, so every run draws the same
// pictures.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../../src/content/translations/ar';
import { en } from '../../src/content/translations/en';
import type { Translations } from '../../src/content/translations/types';
import { launchBrowser } from '../browser/chromium';
import { startWith, type Chosen } from '../browser/fixedFeed';
import { FeedPage, ReaderPage } from '../browser/pages';
import { newPhonePage, PHONE_VIEWPORT } from '../browser/phone';
import { readStoredValue } from '../browser/storage';
import { waitUntil } from '../browser/wait';
import { buildWeb, LOCAL_STACK_ADDRESSES } from '../webStack/build';
import { readConfigDocument, startDemoServer, type DemoServer } from '../webStack/server';

const ROOT = path.resolve(__dirname, '..', '..');
const VIEWPORT = PHONE_VIEWPORT;

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

/** The English feed, in order: the first opens in the reader, the first four fill the library. */
const ENGLISH_FEED: readonly Chosen[] = [
  { category: 'space', title: 'Auroras' },
  { category: 'history', title: 'The printing press' },
  { category: 'animals', title: 'Honeybees' },
  { category: 'food', title: 'Sourdough bread' },
  { category: 'geo', title: 'Cartography' },
  { category: 'arts', title: 'Fresco painting' },
];
const ARABIC_FEED: readonly Chosen[] = [
  { category: 'arts', title: 'الخط العربي' },
  { category: 'music', title: 'العود' },
  { category: 'science', title: 'الإسطرلاب' },
];

/** Waits until the fonts are in and every picture on screen has loaded, then for the fades. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .every((img) => img.complete && img.naturalWidth > 0),
  );
  // Pages, sheets and pictures fade in over 400 ms at most.
  await page.waitForTimeout(700);
}

/**
 * Writes the picture once two taken a moment apart agree: an animation that is still settling by
 * a fraction of a pixel would otherwise make the same code give different bytes.
 */
async function shoot(page: Page, out: string, name: string): Promise<void> {
  // Off every control: a button under the pointer is drawn a little differently now and then.
  await page.mouse.move(VIEWPORT.width / 2, 1);
  await settled(page);
  let last = await page.screenshot();
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(250);
    const next = await page.screenshot();
    if (next.equals(last)) {
      writeFileSync(path.join(out, `${name}.png`), next);
      process.stdout.write(`  ${name}.png\n`);
      return;
    }
    last = next;
  }
  throw new Error(`${name}: the screen did not come to rest`);
}

async function savedCount(page: Page): Promise<number> {
  const parsed: unknown = JSON.parse((await readStoredValue(page, 'saved_articles')) ?? '[]');
  return Array.isArray(parsed)
    ? parsed.filter((record: { localImageUrl?: unknown }) => record.localImageUrl).length
    : 0;
}

/**
 * Presses each toolbar button once and leaves the reader as it was: until one has been pressed,
 * the toolbar is drawn a few anti-aliased pixels differently now and then.
 */
async function pressToolbar(page: Page, texts: Translations): Promise<void> {
  const mode = page.getByRole('switch', { name: texts.reader.darkMode });
  await mode.click();
  await mode.click();
  await page.getByRole('button', { name: texts.reader.fontSize, exact: true }).click();
  await page.getByTestId('font-size-readout').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('font-size-readout').waitFor({ state: 'hidden' });
  // The key leaves the focus ring on the button that the sheet hands the focus back to.
  await page.evaluate('document.activeElement && document.activeElement.blur()');
}

async function openCurrentCard(page: Page, texts: Translations): Promise<void> {
  const feed = new FeedPage(page, texts);
  await feed.openReader(await feed.currentTitle());
  await waitUntil(
    async () => (await page.getByTestId('pagination-bar').getByRole('tab').count()) >= 2,
    'the reader pages',
  );
}

async function englishSet(browser: Browser, stack: DemoServer, out: string): Promise<void> {
  const { context, page } = await newPhonePage(browser, { locale: 'en-US', colorScheme: 'dark' });
  await startWith(page, stack, ENGLISH_FEED, 'en', en);
  await page.getByTestId('home-header').waitFor();
  await shoot(page, out, 'feed');

  // The reader, dark as it opens and then light.
  await openCurrentCard(page, en);
  await pressToolbar(page, en);
  await shoot(page, out, 'reader-dark');
  await page.getByRole('switch', { name: en.reader.darkMode }).click();
  await shoot(page, out, 'reader-light');
  await new ReaderPage(page, en).back();
  await page.waitForTimeout(500);

  // The first four articles saved, each with its picture, for the library.
  const feed = new FeedPage(page, en);
  for (let card = 0; card < 4; card += 1) {
    if (card > 0) await feed.nextCard();
    const title = await feed.currentTitle();
    if (title !== ENGLISH_FEED[card]?.title) {
      throw new Error(`card ${card + 1} is ${title}, not ${ENGLISH_FEED[card]?.title}`);
    }
    await feed.save(title);
    await waitUntil(async () => (await savedCount(page)) > card, `${title} saved`, 20000);
  }
  const library = await feed.openLibrary();
  await shoot(page, out, 'library');

  // A card's sheet, with Share beside copy link.
  await library.openOptions(0);
  await library.button(en.library.share).waitFor();
  await shoot(page, out, 'library-share');
  await page.keyboard.press('Escape');
  await library.button(en.library.share).waitFor({ state: 'hidden' });

  await library.openSettings();
  await shoot(page, out, 'settings');
  await context.close();
}

/** Arabic throughout: the interface right-to-left, the feed from the Arabic edition. */
async function arabicSet(browser: Browser, stack: DemoServer, out: string): Promise<void> {
  const { context, page } = await newPhonePage(browser, { locale: 'ar-EG', colorScheme: 'dark' });
  await startWith(page, stack, ARABIC_FEED, 'ar', ar);
  if ((await page.evaluate(() => document.documentElement.dir)) !== 'rtl') {
    throw new Error('the Arabic interface did not start right-to-left');
  }
  await shoot(page, out, 'feed-ar');
  await openCurrentCard(page, ar);
  await pressToolbar(page, ar);
  await shoot(page, out, 'reader-ar');
  await context.close();
}

async function main(): Promise<void> {
  const out = path.resolve(option('--out') ?? path.join(ROOT, 'docs', 'screenshots'));
  let webRoot = option('--web-root');
  let own: string | undefined;
  if (!webRoot) {
    own = mkdtempSync(path.join(os.tmpdir(), 'lirva-screenshots-'));
    webRoot = path.join(own, 'web');
    buildWeb({ outputDir: webRoot, cacheDir: path.join(own, 'cache'), ...LOCAL_STACK_ADDRESSES });
  }
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) if (file.endsWith('.png')) unlinkSync(path.join(out, file));

  const stack = await startDemoServer({
    port: 0,
    webRoot: path.resolve(webRoot),
    configDocument: readConfigDocument(path.join(ROOT, 'tools', 'webStack', 'config.json')),
  });
  const browser = await launchBrowser();
  try {
    process.stdout.write(`Writing the screenshots to ${path.relative(ROOT, out) || out}:\n`);
    await englishSet(browser, stack, out);
    await arabicSet(browser, stack, out);
  } finally {
    await browser.close();
    await stack.close();
    if (own) rmSync(own, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
