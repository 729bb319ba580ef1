import type { Browser, Locator, Page } from 'playwright-core';

import { WIKI_CATEGORIES } from '../src/content/categories';
import { PRIVACY_POLICY } from '../src/content/privacyPolicy';
import { en } from '../src/content/translations/en';
import { button, heading, Screen as AppScreen } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import {
  contentLanguageRadio,
  languageRadio,
  screenshot,
  writeStoredValue,
  withBrowserStack,
} from './support';

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

/** The tab bar floats over the bottom of the tab screens. */
const TAB_BAR = 70;
const SAVED_COUNT = 20;

type Input = 'wheel' | 'touch';
interface Screen {
  width: number;
  height: number;
  input: Input;
}
const SCREENS: readonly Screen[] = [
  { width: 390, height: 844, input: 'wheel' },
  { width: 360, height: 640, input: 'touch' },
];

/** Saved articles without images, the oldest last: enough for several pages of the library. */
function savedArticles(): unknown[] {
  const now = Date.now();
  return Array.from({ length: SAVED_COUNT }, (_, index) => ({
    pageid: 9000 + index,
    title: `Saved article ${index + 1}`,
    extract: `Summary ${index + 1}.`,
    description: `Summary ${index + 1}.`,
    fullContent: `Full text ${index + 1}.`,
    wikiUrl: `https://en.wikipedia.org/wiki/Saved_${index + 1}`,
    category: { id: 'science', label: en.categories.science, icon: 'science' },
    savedAt: now - index * 1000,
  }));
}

interface LongPage {
  name: string;
  /** Opens the page from the settings list, or the tab, after the app has started. */
  open: (page: Page) => Promise<void>;
  /** What stands at the very end of the page. */
  last: (page: Page) => Locator;
  /** Whether the tab bar covers the bottom of the page. */
  underTabBar: boolean;
}

const LONG_PAGES: readonly LongPage[] = [
  {
    name: 'interests',
    open: (page) => new AppScreen(page).openSettingsEntry('interests'),
    last: (page) =>
      page.getByRole('checkbox', {
        name: en.categories[WIKI_CATEGORIES[WIKI_CATEGORIES.length - 1].id],
        exact: true,
      }),
    underTabBar: false,
  },
  {
    name: 'privacy-policy',
    open: (page) => new AppScreen(page).openSettingsEntry('privacyPolicy'),
    last: (page) => {
      const sections = PRIVACY_POLICY.en.sections;
      return page.getByText(sections[sections.length - 1].text, { exact: true });
    },
    underTabBar: false,
  },
  {
    name: 'content-language',
    open: (page) => new AppScreen(page).openSettingsEntry('contentLanguage'),
    last: (page) => contentLanguageRadio(page, 'ja'),
    underTabBar: false,
  },
  {
    name: 'language',
    open: (page) => new AppScreen(page).openSettingsEntry('language'),
    last: (page) => languageRadio(page, 'es'),
    underTabBar: false,
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.getByRole('tab', { name: en.tabs.settings, exact: true }).click();
      await heading(page, en.settings.title).waitFor();
    },
    last: (page) => page.getByText('v1.0.0', { exact: true }),
    underTabBar: true,
  },
  {
    name: 'library',
    open: async (page) => {
      await writeStoredValue(page, 'saved_articles', JSON.stringify(savedArticles()));
      await page.reload();
      await page.getByRole('tab', { name: en.tabs.library, exact: true }).click();
      await button(page, 'Saved article 1').waitFor();
    },
    last: (page) => button(page, `Saved article ${SAVED_COUNT}`),
    underTabBar: true,
  },
];

/** Whether the whole element is in view above `bottom`, with nothing drawn over its middle. */
async function inView(target: Locator, bottom: number): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  return target.first().evaluate((element, limit) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return (
      box.height > 0 &&
      box.top >= 0 &&
      box.bottom <= limit + 0.5 &&
      hit !== null &&
      element.contains(hit)
    );
  }, bottom);
}

/** Where every scroller of the page stands, to tell whether a scroll moved anything. */
function scrollState(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.scrollHeight > element.clientHeight)
      .map((element) => element.scrollTop)
      .join(','),
  );
}

/** One step down the page as a person scrolls it: the mouse wheel, or a finger's drag. */
async function scrollDown(page: Page, screen: Screen): Promise<void> {
  const x = screen.width / 2;
  const y = screen.height / 2;
  if (screen.input === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 300);
  } else {
    // A finger drawn 300 pixels up the screen, one move a frame, then lifted.
    const session = await page.context().newCDPSession(page);
    const touch = (type: string, to: number | null) =>
      session.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: to === null ? [] : [{ x, y: to }],
      });
    await touch('touchStart', y + 150);
    for (let step = 1; step <= 20; step += 1) {
      await touch('touchMove', y + 150 - step * 15);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', null);
    await session.detach();
  }
  await page.waitForTimeout(150);
}

/** Scrolls down until the target is in view; fails once scrolling no longer moves the page. */
async function scrollUntilInView(
  page: Page,
  screen: Screen,
  target: Locator,
  bottom: number,
): Promise<void> {
  let last = '';
  let stillFor = 0;
  while (!(await inView(target, bottom))) {
    const now = await scrollState(page);
    stillFor = now === last ? stillFor + 1 : 0;
    last = now;
    if (stillFor >= 3) throw new Error(`the page stopped scrolling before its end (at ${now})`);
    await scrollDown(page, screen);
  }
}

describe('a page longer than the window scrolls to its end', () => {
  const cases = SCREENS.flatMap((screen) => LONG_PAGES.map((long) => [screen, long] as const));
  it.each(
    cases.map(
      ([screen, long]) =>
        [`${long.name} at ${screen.width}×${screen.height}`, screen, long] as const,
    ),
  )('%s', async (_name, screen, long) => {
    const context = await browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: 1,
      hasTouch: screen.input === 'touch',
    });
    const page = await context.newPage();
    await page.goto(stack.url);
    await page.getByRole('tab', { name: en.tabs.home, exact: true }).waitFor();
    await long.open(page);
    // The page fades in over the one below it.
    await page.waitForTimeout(600);
    const bottom = screen.height - (long.underTabBar ? TAB_BAR : 0);
    await scrollUntilInView(page, screen, long.last(page), bottom);
    await screenshot(page, `end-of-${long.name}-${screen.width}`);
    await context.close();
  });
});
