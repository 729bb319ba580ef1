import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import type { Translations } from '../src/content/translations/types';
import { button, heading, Screen, tab } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import { sampleRelease } from '../tools/releases/server';
import { EVERY_IMPACT, violationsOf } from './axe';
import { startWith } from '../tools/browser/fixedFeed';
import { newPhonePage, savedList, screenshot, waitUntil, withBrowserStack } from './support';

// Every screen, in both directions, as an accessibility engine sees it. A critical or serious
// violation is a screen that a screen reader or a keyboard cannot use; the moderate and minor
// ones (a skipped heading level, content outside the page's regions) make it slower to use, and
// none is left either.

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

beforeEach(() => stack.setReleasesOptions({}));

interface Direction {
  name: string;
  locale: string;
  texts: Translations;
  /** An article of the local encyclopedia with a picture, in the interface's language. */
  article: { title: string; contentLanguage: string };
}

const DIRECTIONS: readonly Direction[] = [
  {
    name: 'English',
    locale: 'en-US',
    texts: en,
    article: { title: 'Honeybees', contentLanguage: 'en' },
  },
  {
    name: 'Arabic',
    locale: 'ar-EG',
    texts: ar,
    article: { title: 'الخط العربي', contentLanguage: 'ar' },
  },
];

/** The fonts are in and the fades are over. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

/** A feed of the direction's article with its picture. */
async function openFeed(page: Page, direction: Direction): Promise<void> {
  const { title, contentLanguage } = direction.article;
  await startWith(page, stack, [{ category: 'arts', title }], contentLanguage, direction.texts);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="article-card"] img')].some((img) =>
      /^https?:/.test((img as HTMLImageElement).src),
    ),
  );
}

async function openSettingsEntry(
  page: Page,
  direction: Direction,
  entry: 'language' | 'contentLanguage' | 'interests' | 'privacyPolicy',
): Promise<void> {
  const { texts } = direction;
  await openFeed(page, direction);
  await new Screen(page, texts).openSettingsEntry(entry);
}

/** How each screen is reached from a fresh start. */
const SCREENS: readonly [string, (page: Page, direction: Direction) => Promise<void>][] = [
  [
    'update dialog',
    async (page, { texts }) => {
      stack.setReleasesOptions({ release: (origin) => sampleRelease(origin, '1.1.0') });
      await page.goto(stack.url);
      await page.getByRole('dialog', { name: texts.update.title, exact: true }).waitFor();
    },
  ],
  ['feed', openFeed],
  [
    'reader',
    async (page, direction) => {
      await openFeed(page, direction);
      await button(page, direction.texts.card.read).first().click();
      await page.getByTestId('article-reader').waitFor();
    },
  ],
  [
    'library with a saved article',
    async (page, direction) => {
      const { texts } = direction;
      await openFeed(page, direction);
      await button(page, texts.card.save).first().click();
      await waitUntil(
        async () => (await savedList(page)).some((record) => record.localImageUrl),
        'the saved article with its picture',
      );
      await tab(page, texts.tabs.library).click();
      await page.getByTestId('library-card-image').waitFor();
    },
  ],
  [
    'settings',
    async (page, direction) => {
      await openFeed(page, direction);
      await tab(page, direction.texts.tabs.settings).click();
      await heading(page, direction.texts.settings.title).waitFor();
    },
  ],
  ['app language', (page, direction) => openSettingsEntry(page, direction, 'language')],
  ['content language', (page, direction) => openSettingsEntry(page, direction, 'contentLanguage')],
  ['interests', (page, direction) => openSettingsEntry(page, direction, 'interests')],
  ['privacy policy', (page, direction) => openSettingsEntry(page, direction, 'privacyPolicy')],
];

describe.each(DIRECTIONS)('accessibility in $name', (direction) => {
  it.each(SCREENS)('the %s has no violation', async (name, open) => {
    const { context, page } = await newPhonePage(browser, { locale: direction.locale });
    await open(page, direction);
    await settled(page);
    await screenshot(page, `accessibility-${name.replace(/ /g, '-')}-${direction.locale}`);
    expect(await violationsOf(page, EVERY_IMPACT)).toEqual([]);
    await context.close();
  });
});
