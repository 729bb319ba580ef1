/*
 * Drives the settings screens, the update dialog and the remote header in a real browser against a
 * local stack. Tests act through page objects and helpers that find elements by translated labels,
 * so the translation table passed along has to match the language on screen at that moment.
 * Results are read from the page, from stored values and from the stack's request logs. Those logs
 * and the release options are shared by all tests and reset before each one, while the config
 * document is restored by the one test that sets it.
 */
import type { Browser, Page } from 'playwright-core';

import { CATEGORY_QUERIES_EN } from '../src/content/categories';
import { PRIVACY_POLICY } from '../src/content/privacyPolicy';
import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import { es } from '../src/content/translations/es';
import type { Translations } from '../src/content/translations/types';
import { button, FeedPage, heading, Screen, SettingsPage, tab } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import { es as spanishCorpus } from '../tools/encyclopedia/corpus/es';
import { sampleRelease, type ReleasesOptions } from '../tools/releases/server';
import {
  contentLanguageRadio,
  feedShowsOneOf,
  goOnline,
  languageRadio,
  newPhonePage,
  readStoredValue,
  restartedWith,
  screenshot,
  startOffline,
  waitUntil,
  withBrowserStack,
} from './support';

let browser: Browser;
let stack: DemoServer;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));

beforeEach(() => {
  // Setting the length to 0 empties the same array in place, so whoever else holds a reference to
  // it keeps seeing the same log.
  stack.requests.length = 0;
  stack.encyclopediaRequests.length = 0;
  stack.releasesRequests.length = 0;
  // Tests that offer a release do not undo it themselves; without this reset, its dialog could
  // cover the app in the next test.
  stack.setReleasesOptions({});
});

type Table = Translations;

/** Starts on a loaded feed, then opens a page from the English settings list. */
async function openEntryOverFeed(page: Page, entry: keyof Table['settings']): Promise<void> {
  // Waiting for a card means the first batch was loaded under the old settings, so what is asked
  // for after a change can be told apart from it.
  await start({ page });
  await page.getByTestId('article-card').first().waitFor();
  await new Screen(page).openSettingsEntry(entry);
}

/**
 * The table does not choose the language, it only says which one to expect: if the app starts in
 * another, the wait for the home tab's label times out. Cards may still be loading when this
 * returns.
 */
async function start(context: { page: Page }, table: Table = en): Promise<void> {
  await context.page.goto(stack.url);
  await tab(context.page, table.tabs.home).waitFor();
}

/** A picture once the 400 ms page fades and the dialog's fade are over. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // 600 ms covers the 400 ms fade with 200 ms to spare.
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * A function rather than a list, so that each call filters the log as it stands then; waitUntil
 * relies on this when it polls.
 */
const searches = (lang: string) =>
  stack.encyclopediaRequests.filter((r) => r.kind === 'search' && r.lang === lang);

describe('settings in a browser', () => {
  it('the settings list in English', async () => {
    const { context, page } = await newPhonePage(browser);
    await start({ page });
    await new Screen(page).openSettings();
    for (const entry of ['language', 'contentLanguage', 'interests', 'privacyPolicy'] as const) {
      await button(page, en.settings[entry]).waitFor();
    }
    await page.getByText('v1.0.0', { exact: true }).waitFor();
    await settledScreenshot(page, 'settings-en');
    await context.close();
  });

  it('switches the interface to Spanish at once, then to Arabic and back across two restarts, with the policy in each', async () => {
    const { context, page } = await newPhonePage(browser);
    await start({ page });
    await new Screen(page).openSettings();

    // The table given to SettingsPage follows the interface through this test: English, then
    // Spanish, then Arabic.
    await new SettingsPage(page, en).openEntry('privacyPolicy');
    for (const section of PRIVACY_POLICY.en.sections) await heading(page, section.title).waitFor();
    await settledScreenshot(page, 'privacy-en');
    await button(page, en.common.back).click();

    // Spanish: the same direction, so no restart; the policy falls back to English.
    await new SettingsPage(page, en).openEntry('language');
    await settledScreenshot(page, 'language-picker');
    await languageRadio(page, 'es').click();
    // The Spanish title is on the settings list, so this wait covers both the new language and the
    // return from the picker.
    await heading(page, es.settings.title).waitFor();
    await new SettingsPage(page, es).openEntry('privacyPolicy');
    await heading(page, PRIVACY_POLICY.en.sections[0].title).waitFor();
    await button(page, es.common.back).click();

    // Arabic: stored, then the page restarts right-to-left.
    await new SettingsPage(page, es).openEntry('language');
    // The click is passed as a function, so restartedWith runs it itself instead of being called
    // after the restart may already have begun.
    await restartedWith(page, 'rtl', () => languageRadio(page, 'ar').click());
    // Started afresh, on Home, as a phone's restart does.
    expect(new URL(page.url()).pathname).toBe('/');
    await new Screen(page, ar).openSettings();
    await expectChevronsPointLeft(page);
    await settledScreenshot(page, 'settings-ar');
    await new SettingsPage(page, ar).openEntry('privacyPolicy');
    for (const section of PRIVACY_POLICY.ar.sections) await heading(page, section.title).waitFor();
    await settledScreenshot(page, 'privacy-ar');
    await button(page, ar.common.back).click();

    // Back to English: left-to-right after the second restart.
    await new SettingsPage(page, ar).openEntry('language');
    await settledScreenshot(page, 'language-picker-ar');
    await restartedWith(page, 'ltr', () => languageRadio(page, 'en').click());
    await tab(page, en.tabs.home).waitFor();
    // Read after the restart, so the value has outlived the page that stored it.
    expect(await readStoredValue(page, 'app_language')).toBe('en');
    await context.close();
  });

  it('labels the first cards of a first start on a Spanish device in Spanish, from the English edition', async () => {
    const { context, page } = await newPhonePage(browser, { locale: 'es-ES' });
    const feed = await FeedPage.open(page, stack.url, es);
    // The first batch is asked for before the interface language found on the device is stored.
    // What a card says besides its article's title and description: its category badge.
    const labels = await feed.cards.evaluateAll((cards) =>
      cards.map((card) =>
        ['article-title', 'article-description'].reduce(
          (text, id) =>
            text.replace(card.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', ''),
          card.textContent ?? '',
        ),
      ),
    );
    // With no cards the loop below would pass without checking anything.
    expect(labels.length).toBeGreaterThan(0);
    const spanish = Object.values(es.categories);
    for (const text of labels) expect(spanish.some((label) => text.includes(label))).toBe(true);
    // Spanish badges alone do not tell where the articles came from; the log shows that the
    // Spanish edition was not searched.
    expect(searches('es')).toHaveLength(0);
    await context.close();
  });

  it('switches the content language to Spanish, and the feed reloads Spanish articles', async () => {
    const { context, page } = await newPhonePage(browser);
    await openEntryOverFeed(page, 'contentLanguage');
    await settledScreenshot(page, 'content-language-picker');
    // Each row is named in its own language, and laid out in the interface's direction.
    await expect(
      contentLanguageRadio(page, 'ar').evaluate((row) => [
        row.getAttribute('lang'),
        row.getAttribute('dir'),
      ]),
    ).resolves.toEqual(['ar', 'ltr']);
    // Alexandria has no Japanese letters: the browser takes them from the system's sans-serif
    // faces, not from its default serif.
    const japanese = page.getByText('日本語', { exact: true });
    // The computed style gives the declared list of fonts, not the face finally drawn. The pattern
    // wants Alexandria-Medium first, quoted or not, and sans-serif last: "Alexandria-Medium,
    // Arial, sans-serif" passes, while Alexandria-Medium alone or followed by serif fails.
    expect(await japanese.evaluate((label) => getComputedStyle(label).fontFamily)).toMatch(
      /^"?Alexandria-Medium"?, .*sans-serif$/,
    );
    await contentLanguageRadio(page, 'es').click();
    // The English title shows that only the content language changed and the interface kept its
    // own.
    await heading(page, en.settings.title).waitFor();
    expect(await readStoredValue(page, 'content_language')).toBe('es');

    await tab(page, en.tabs.home).click();
    // The log was emptied before the test and the first feed was loaded before the switch, so a
    // Spanish search here comes from the reload.
    await waitUntil(() => searches('es').length > 0, 'searches in the Spanish edition');
    await feedShowsOneOf(
      page,
      spanishCorpus.map((article) => article.title),
    );
    await context.close();
  });

  it('chooses two interests, lays the grid out by width, and the next batch draws on them alone', async () => {
    const { context, page } = await newPhonePage(browser);
    await openEntryOverFeed(page, 'interests');

    await page.getByRole('checkbox', { name: en.categories.space, exact: true }).click();
    await page.getByRole('checkbox', { name: en.categories.history, exact: true }).click();
    // The stored text is compared exactly, so the order counts: space was clicked first and has to
    // come first. It is polled because the write may finish after the click returns.
    await waitUntil(
      async () => (await readStoredValue(page, 'user_interests')) === '["space","history"]',
      'the two interests stored in the order chosen',
    );
    expect(await columnCount(page)).toBe(2);
    await settledScreenshot(page, 'interests-390');
    await page.setViewportSize({ width: 700, height: 844 });
    // Polled, since the grid is laid out again some time after the viewport changes.
    await waitUntil(async () => (await columnCount(page)) === 4, 'four columns at 700 wide');
    await settledScreenshot(page, 'interests-700');
    await page.setViewportSize({ width: 390, height: 844 });

    // Drops the searches made for the first feed, before any interest was chosen; they would
    // otherwise be counted among those of the new batch.
    stack.encyclopediaRequests.length = 0;
    await button(page, en.common.back).click();
    await tab(page, en.tabs.home).click();
    await waitUntil(() => searches('en').length > 0, 'a new batch');
    await page.getByTestId('article-card').first().waitFor();
    // The set folds repeated queries into one, and sorting both sides leaves out the order of the
    // searches. Searches for history, space and history again thus pass, while a third category,
    // or one of the two missing, fails.
    const asked = new Set(searches('en').map((r) => r.params.srsearch));
    expect([...asked].sort()).toEqual(
      [CATEGORY_QUERIES_EN.history, CATEGORY_QUERIES_EN.space].sort(),
    );
    const labels = await page
      .getByTestId('article-card')
      .evaluateAll((cards) => cards.map((card) => card.textContent ?? ''));
    for (const text of labels) {
      expect(text.includes(en.categories.space) || text.includes(en.categories.history)).toBe(true);
    }
    await context.close();
  });
});

describe('the update dialog in a browser', () => {
  it('offers a newer release with its notes and version line, opens its page, and is dismissed', async () => {
    // Set before the page opens, so that the lookup made at the start finds it. The release is
    // built from the origin it is given, which keeps its links on the local stack, as the popup's
    // address confirms below.
    stack.setReleasesOptions({ release: (origin) => sampleRelease(origin, '1.1.0') });
    const { context, page } = await newPhonePage(browser);
    await start({ page });
    await page.getByText(en.update.title, { exact: true }).waitFor();
    await page.getByText('v1.0.0', { exact: true }).waitFor();
    await page.getByText('v1.1.0', { exact: true }).waitFor();
    await page.getByText('Faster feed: the next cards are ready before you reach them').waitFor();
    // The dialog is already showing, so the lookup has been made. Were the log empty, the optional
    // access would give undefined and the comparison would fail.
    expect(stack.releasesRequests[0]?.headers.accept).toBe('application/vnd.github.v3+json');
    await settledScreenshot(page, 'update-dialog');

    // A browser cannot install an Android package: the button opens the release's page.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      button(page, en.update.updateNow).click(),
    ]);
    // A new page can still be at its blank address when the event arrives, so its URL is read
    // after loading.
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${stack.url}/releases/tag/v1.1.0`);
    await popup.close();
    // Opening the release's page does not dismiss the dialog; it stays until the reader answers
    // it.
    await page.getByText(en.update.title, { exact: true }).waitFor();

    await button(page, en.update.later).click();
    await page.getByText(en.update.title, { exact: true }).waitFor({ state: 'detached' });
    // Playwright clicks only an element that can receive the pointer, so this also shows that
    // nothing of the dialog still lies over the tabs.
    await tab(page, en.tabs.settings).click();
    await heading(page, en.settings.title).waitFor();
    await context.close();
  });

  it('in Arabic: the arrow points back, the notes still read left-to-right', async () => {
    stack.setReleasesOptions({ release: (origin) => sampleRelease(origin, '1.1.0') });
    // Arabic comes from the device's locale here, with no choice made in the settings.
    const { context, page } = await newPhonePage(browser, { locale: 'ar-EG' });
    await start({ page }, ar);
    await page.getByText(ar.update.title, { exact: true }).waitFor();
    const note = page.getByText('Thanks to everyone who sent feedback.');
    // The computed direction is the one the note really gets, even if it is inherited, so a
    // right-to-left setting from the Arabic page around it would show up here.
    expect(await note.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
    await settledScreenshot(page, 'update-dialog-ar');
    await button(page, ar.update.close).click();
    await page.getByText(ar.update.title, { exact: true }).waitFor({ state: 'detached' });
    await context.close();
  });

  // Far above the app's v1.0.0, so in the two failing cases the missing dialog cannot be put down
  // to a version that is not newer.
  const newer = (origin: string) => sampleRelease(origin, '9.0.0');
  it.each<[string, ReleasesOptions]>([
    ['a server error', { release: newer, failure: 'status500' }],
    ['a malformed release', { release: newer, failure: 'malformed' }],
    ['no release', {}],
  ])('%s: no dialog, and the app runs on', async (_c, options) => {
    stack.setReleasesOptions(options);
    const { context, page } = await newPhonePage(browser);
    await start({ page });
    // Without this wait, a count of 0 could merely mean that the lookup had not been made yet. The
    // card then shows that the feed works despite the failed lookup.
    await waitUntil(() => stack.releasesRequests.length > 0, 'the release lookup');
    await page.getByTestId('article-card').first().waitFor();
    expect(await page.getByText(en.update.title, { exact: true }).count()).toBe(0);
    await context.close();
  });
});

describe('the remote header after a start without a connection', () => {
  it('is fetched again when the connection comes back', async () => {
    stack.setConfigDocument({ inheader: { type: 'text', content: 'Lirva' } });
    // The reset before each test does not touch the config document, so it is cleared in finally,
    // even when a check fails; later tests would otherwise get this header.
    try {
      const { context, page } = await newPhonePage(browser);
      await startOffline(context, page, stack);
      await page.getByText(en.state.offline, { exact: true }).waitFor();
      // Counts afresh at each call: 0 while offline, then 1 once the header is shown. Exactly 1
      // also rules out a repeated fetch up to that point.
      const asked = () => stack.requests.filter((r) => r.path === '/config/in/in.json').length;
      expect(asked()).toBe(0);

      await goOnline(context, page);
      await page.getByTestId('article-card').first().waitFor();
      await page.getByTestId('home-header').filter({ hasText: 'Lirva' }).waitFor();
      expect(asked()).toBe(1);
      await context.close();
    } finally {
      stack.setConfigDocument(undefined);
    }
  });
});

/** Every chevron of the settings rows points left, away from the labels at the right. */
async function expectChevronsPointLeft(page: Page): Promise<void> {
  // The entries that open a page outside the app are links; the others are buttons.
  const texts = await page
    .locator('[role="button"], [role="link"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
  // The icon's name is part of the row's text, so its direction can be read there. Filtering on
  // "chevron_" keeps icons of either direction, so a row pointing the wrong way fails the loop
  // below instead of dropping out unnoticed.
  const rows = texts.filter((text) => text.includes('chevron_'));
  // Six entries, and the library's export and import.
  expect(rows).toHaveLength(8);
  for (const row of rows) expect(row).toContain('chevron_left');
}

/** Tiles on the first row of the interests grid. */
async function columnCount(page: Page): Promise<number> {
  // Tiles of one row share the same top edge, so columns are counted from positions and not from
  // any style.
  const boxes = await page
    .getByRole('checkbox')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
  const first = Math.min(...boxes);
  // The smallest top marks the first row, and a difference under one pixel allows for fractional
  // layout. Tops of 120, 120.4, 190 and 190 give 2. With no tiles the minimum is Infinity and the
  // result is 0.
  return boxes.filter((top) => Math.abs(top - first) < 1).length;
}
