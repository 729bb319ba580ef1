import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import { fillText } from '../src/content/translations/fill';
import type { Translations } from '../src/content/translations/types';
import { DEBOUNCE_WINDOW_MS } from '../src/components/ui/useDebouncePress';
import { FeedPage } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import { newArabicPage, newPhonePage, screenshot, withBrowserStack } from './support';

// The app worked by the keyboard alone: Tab through the controls in order, Enter and the space
// bar to press them, the arrow keys on the pagers.

const WIDTH = 390;

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

/** The control that has the focus, as a screen reader names it: its role and its label. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    const label = element.getAttribute('aria-label');
    // A reader's page of text is a stop of the browser's own, to scroll it by the keys.
    if (label === null) return `text: ${element.getAttribute('data-testid') ?? ''}`;
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${label}`;
  });
}

/**
 * The stops that Tab reaches in turn from where the focus is. The first page of the reader is a
 * stop of its own when its text overflows, which depends on the article, so it is left out; any
 * other page would be a fault, since the browser would scroll it into view.
 */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  while (stops.length < count) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop !== 'text: reader-page-0') stops.push(stop);
  }
  return stops;
}

/** The title of the feed card that fills the screen. */
function titleInView(page: Page): Promise<string> {
  return page.evaluate(() => {
    const card = document
      .elementFromPoint(window.innerWidth / 2, window.innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    return card?.querySelector('[data-testid="article-title"]')?.textContent ?? '';
  });
}

async function waitForTitleInView(page: Page, changedFrom: string): Promise<string> {
  await page.waitForFunction((before) => {
    const card = document
      .elementFromPoint(window.innerWidth / 2, window.innerHeight / 3)
      ?.closest('[data-testid="article-card"]');
    const title = card?.querySelector('[data-testid="article-title"]')?.textContent ?? '';
    // Snapped to a whole card, not on the way.
    return title !== '' && title !== before && Math.abs(card!.getBoundingClientRect().top) < 1;
  }, changedFrom);
  return titleInView(page);
}

const pageSegments = (page: Page, texts: Translations) =>
  page.getByRole('tablist', { name: texts.reader.pages, exact: true });

/** The label of the current page's segment, and how far the pager has scrolled, in pages. */
async function readerAt(page: Page, texts: Translations): Promise<[string, number]> {
  const label =
    (await pageSegments(page, texts)
      .getByRole('tab', { selected: true })
      .getAttribute('aria-label')) ?? '';
  const scrolled = await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reader-pager"]');
    for (let el = pager; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return Math.abs(el.scrollLeft);
    }
    return Number.NaN;
  });
  // A page that the pager is still on its way to does not count yet.
  const pages = Math.round(scrolled / WIDTH);
  return [label, Math.abs(scrolled - pages * WIDTH) < 1 ? pages : Number.NaN];
}

async function waitForReaderAt(page: Page, texts: Translations, index: number): Promise<void> {
  const total = await pageSegments(page, texts).getByRole('tab').count();
  const expected = fillText(texts.reader.pageOf, { page: index + 1, total });
  const started = Date.now();
  for (;;) {
    const [label, scrolled] = await readerAt(page, texts);
    if (label === expected && scrolled === index) return;
    if (Date.now() - started > 10000) {
      throw new Error(
        `the reader stayed at ${label} (${scrolled}) instead of ${expected}; focus ${await focused(page)}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** Waits for the focus to be on the element that `focused` names so. */
async function waitForFocusOn(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await focused(page)) !== name) {
    if (Date.now() > deadline)
      throw new Error(`the focus is on ${await focused(page)}, not ${name}`);
    await page.waitForTimeout(50);
  }
}

/** The title of the feed card that holds the focused element. */
function cardOfFocus(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-testid="article-card"]')
        ?.querySelector('[data-testid="article-title"]')?.textContent ?? '',
  );
}

/** The focused element's role and text, for an element that has no label of its own. */
function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return `${element?.getAttribute('role') ?? ''}: ${element?.textContent ?? ''}`;
  });
}

async function openFeed(page: Page): Promise<void> {
  await FeedPage.open(page, stack.url);
}

/** Tabs from the start of the page to the read button of the card in view, past the feed. */
async function tabToReadButton(page: Page): Promise<void> {
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toBe(`button: ${en.card.read}`);
}

describe('the app by the keyboard', () => {
  it('tabs from the feed to the card in view and on to the tab bar, each stop ringed', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const title = await titleInView(page);
    await expect(tabStops(page, 7)).resolves.toEqual([
      `group: ${en.a11y.feed}`,
      `button: ${en.card.read}`,
      `button: ${en.card.save}`,
      `button: ${en.card.source}`,
      `tab: ${en.tabs.home}`,
      `tab: ${en.tabs.library}`,
      `tab: ${en.tabs.settings}`,
    ]);
    // Only the card in view is in the order: the cards drawn ahead of it are not.
    await expect(titleInView(page)).resolves.toBe(title);

    await page.getByRole('button', { name: en.card.read, exact: true }).first().waitFor();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(focused(page)).resolves.toBe(`button: ${en.card.save}`);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor];
    });
    expect(ring).toEqual(['solid', '3px', 'rgb(10, 132, 255)']);
    await screenshot(page, 'keyboard-focus-ring');

    // Enter and the space bar press the focused button: saved, then not saved again.
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: en.card.saved, exact: true, pressed: true }).waitFor();
    await expect(focused(page)).resolves.toBe(`button: ${en.card.saved}`);
    // A second press on save inside the press window is taken for a double tap and does nothing.
    await page.waitForTimeout(DEBOUNCE_WINDOW_MS);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      en.card.save,
    );
    await expect(page.locator(':focus').getAttribute('aria-pressed')).resolves.toBe('false');
    await context.close();
  });

  it('pages the feed by the arrow and page keys while it has the focus', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const first = await titleInView(page);
    await tabToReadButton(page);

    // From a card's button: the feed moves on, and the focus goes to the feed itself.
    await page.keyboard.press('ArrowDown');
    const second = await waitForTitleInView(page, first);
    await expect(focused(page)).resolves.toBe(`group: ${en.a11y.feed}`);
    await screenshot(page, 'keyboard-feed-focus');
    await page.keyboard.press('PageDown');
    const third = await waitForTitleInView(page, second);
    await page.keyboard.press('ArrowUp');
    await expect(waitForTitleInView(page, third)).resolves.toBe(second);
    await page.keyboard.press('PageUp');
    await expect(waitForTitleInView(page, second)).resolves.toBe(first);

    // The next Tab reaches the buttons of the card now in view.
    await page.keyboard.press('ArrowDown');
    await waitForTitleInView(page, first);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('article-reader').waitFor();
    await expect(page.getByTestId('reader-title').textContent()).resolves.toBe(second);
    await context.close();
  });

  it('moves along the tab bar by the arrows and switches tabs by Enter and the space bar', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    await page.getByRole('tab', { name: en.tabs.library, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: en.tabs.library, selected: true }).waitFor();
    await page.getByRole('heading', { name: en.library.title, exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).resolves.toBe(`tab: ${en.tabs.settings}`);
    await page.keyboard.press(' ');
    await page.getByRole('heading', { name: en.settings.title, exact: true, level: 1 }).waitFor();
    await page.getByRole('tab', { name: en.tabs.settings, selected: true }).waitFor();
    await screenshot(page, 'keyboard-tab-bar');
    await page.keyboard.press('Home');
    await expect(focused(page)).resolves.toBe(`tab: ${en.tabs.home}`);
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).resolves.toBe(`tab: ${en.tabs.home}`);
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).resolves.toBe(`tab: ${en.tabs.library}`);
    // Moving the focus switches nothing: the settings stay the tab shown.
    await page.getByRole('tab', { name: en.tabs.settings, selected: true }).waitFor();
    await context.close();
  });

  it('keeps the tabs not shown out of the Tab order, each tab once the others have been open', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const tabs = [en.tabs.library, en.tabs.settings, en.tabs.home];
    // Every tab drawn once, so that the two not shown lie in the page beneath the one shown.
    for (const name of tabs) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.getByRole('tab', { name, selected: true }).waitFor();
    }
    for (const name of tabs) {
      await page.getByRole('tab', { name, exact: true }).click();
      await page.getByRole('tab', { name, selected: true }).waitFor();
      // Round the page's whole Tab order from the tab bar, twice over.
      const unseen: string[] = [];
      for (let stop = 0; stop < 30; stop += 1) {
        await page.keyboard.press('Tab');
        const hidden = await page.evaluate(() => {
          const element = document.activeElement;
          if (!element || element === document.body) return null;
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          const covered = hit === null || !(element === hit || element.contains(hit));
          const unheard = element.closest('[aria-hidden="true"]') !== null;
          return covered || unheard
            ? (element.getAttribute('aria-label') ?? element.tagName)
            : null;
        });
        if (hidden !== null) unseen.push(hidden);
      }
      expect({ tab: name, unseen }).toEqual({ tab: name, unseen: [] });
    }
    await context.close();
  });

  it('takes the focus to the title of a screen that opens, and back to the control that opened it', async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    const card = await titleInView(page);
    await tabToReadButton(page);
    await page.keyboard.press('Enter');
    await waitForFocusOn(page, 'text: reader-title');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(card);
    // The title is named, not ringed: it is no control.
    await expect(
      page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle),
    ).resolves.toBe('none');
    await page.keyboard.press('Shift+Tab');
    await expect(focused(page)).resolves.toBe(`button: ${en.common.back}`);
    await page.keyboard.press('Enter');
    // The read button of the same card, which the feed kept in view.
    await waitForFocusOn(page, `button: ${en.card.read}`);
    await expect(cardOfFocus(page)).resolves.toBe(card);

    // A tab switched by the keyboard keeps the focus on the tab bar.
    await page.getByRole('tab', { name: en.tabs.settings, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: en.settings.language, exact: true }).waitFor();
    // Past the frame after which a screen that shows again would take the focus back.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
    );
    await expect(focused(page)).resolves.toBe(`tab: ${en.tabs.settings}`);

    await page.getByRole('button', { name: en.settings.language, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (title) =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent === title,
      en.settings.language,
    );
    await expect(focusedText(page)).resolves.toBe(`heading: ${en.settings.language}`);
    await page.keyboard.press('Shift+Tab');
    await expect(focused(page)).resolves.toBe(`button: ${en.common.back}`);
    await page.keyboard.press('Enter');
    await waitForFocusOn(page, `button: ${en.settings.language}`);
    await context.close();
  });

  it("works the reader's segments, pager and toolbar by the keyboard", async () => {
    const { context, page } = await newPhonePage(browser);
    await openFeed(page);
    await tabToReadButton(page);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: en.reader.fontSize, exact: true }).waitFor();
    // The reader opens with the focus on its title, between the back button and the rest.
    await waitForFocusOn(page, 'text: reader-title');
    const total = await pageSegments(page, en).getByRole('tab').count();
    expect(total).toBeGreaterThanOrEqual(3);
    const pageOf = (n: number) => fillText(en.reader.pageOf, { page: n, total });

    // The segments are one stop, on the current page; the pager is the next.
    await expect(tabStops(page, 5)).resolves.toEqual([
      `button: ${en.reader.share}`,
      `link: ${en.reader.openArticle}`,
      `tab: ${pageOf(1)}`,
      `group: ${en.a11y.readerPages}`,
      `switch: ${en.reader.darkMode}`,
    ]);

    // On the segments, the arrows move the page and the focus with it.
    await pageSegments(page, en).getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowRight');
    await waitForReaderAt(page, en, 1);
    await expect(focused(page)).resolves.toBe(`tab: ${pageOf(2)}`);
    await screenshot(page, 'keyboard-reader-segments');

    // On the pager, the same, the focus staying on the pager.
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe(`group: ${en.a11y.readerPages}`);
    await page.keyboard.press('ArrowRight');
    await waitForReaderAt(page, en, 2);
    await page.keyboard.press('ArrowLeft');
    await waitForReaderAt(page, en, 1);
    // An arrow held with a modifier is a shortcut (Shift selects text): it turns no page.
    await page.keyboard.press('Shift+ArrowLeft');
    await page.waitForTimeout(500);
    await expect(readerAt(page, en)).resolves.toEqual([pageOf(2), 1]);
    await expect(focused(page)).resolves.toBe(`group: ${en.a11y.readerPages}`);
    await screenshot(page, 'keyboard-reader-pager');

    // The switch takes the space bar; the size button opens its sheet, which Escape closes.
    const dark = page.getByRole('switch', { name: en.reader.darkMode, exact: true });
    const before = await dark.getAttribute('aria-checked');
    await dark.focus();
    await page.keyboard.press(' ');
    await expect(dark.getAttribute('aria-checked')).resolves.toBe(
      before === 'true' ? 'false' : 'true',
    );
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: en.reader.fontSize, exact: true });
    await sheet.getByRole('button', { name: en.reader.larger, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await expect(focused(page)).resolves.toBe(`button: ${en.reader.fontSize}`);
    await context.close();
  });

  it('turns the pages and moves along the tab bar forward by the left arrow in Arabic', async () => {
    const { context, page } = await newArabicPage(browser, stack);
    // The tab bar is mirrored too: the left arrow goes from Home on to the library.
    await page.getByRole('tab', { name: ar.tabs.home, exact: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).resolves.toBe(`tab: ${ar.tabs.library}`);
    await page.getByRole('button', { name: ar.card.read, exact: true }).first().click();
    await page.getByRole('button', { name: ar.reader.fontSize, exact: true }).waitFor();

    await page.getByRole('group', { name: ar.a11y.readerPages, exact: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await waitForReaderAt(page, ar, 1);
    await page.keyboard.press('ArrowRight');
    await waitForReaderAt(page, ar, 0);

    await pageSegments(page, ar).getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await waitForReaderAt(page, ar, 1);
    await screenshot(page, 'keyboard-reader-ar');
    await context.close();
  });
});
