/*
 * Checks in a browser that the library can be exported to a file and imported again, merged into
 * existing records, and that a foreign file is refused. Files pass through a temporary folder
 * shared by the tests, either downloaded from the app or written by the test itself. Each import
 * goes through the file chooser on the settings screen, after which the test waits for the message
 * there before it reads the stored list. That order matters, because the message is the sign that
 * the import has finished.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ar } from '../src/content/translations/ar';
import { en } from '../src/content/translations/en';
import { fillText } from '../src/content/translations/fill';
import type { Translations } from '../src/content/translations/types';
import { button, Screen, tab } from '../tools/browser/pages';
import type { DemoServer } from '../tools/webStack/server';
import {
  newPhonePage,
  savedList,
  screenshot,
  waitUntil,
  withBrowserStack,
  writeStoredValue,
} from './support';

let browser: Browser;
let stack: DemoServer;
let folder: string;

withBrowserStack({}, (opened) => ({ browser, stack } = opened));
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs side by side do not share a folder.
  folder = mkdtempSync(path.join(os.tmpdir(), 'lirva-backup-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const message = (page: Page) => page.getByTestId('backup-message');

async function openSettings(page: Page, texts: Translations = en): Promise<void> {
  await page.goto(stack.url);
  await new Screen(page, texts).openSettings();
}

/** Imports a file through the browser's file chooser. */
async function importFile(page: Page, file: string, texts: Translations = en): Promise<void> {
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, texts.settings.importLibrary).click();
  await (await chooser).setFiles(file);
}

/** A picture once the page's fade is over. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * savedAt is left to the caller because it decides both which copy of a page survives a merge and
 * where the record stands in the list.
 */
const record = (pageid: number, savedAt: number) => ({
  pageid,
  title: `Kept ${pageid}`,
  description: 'A record from another device.',
  fullContent: 'Its whole text.',
  wikiUrl: `https://en.wikipedia.org/wiki/Kept_${pageid}`,
  category: { id: 'science', label: 'Science', icon: 'science' },
  savedAt,
});

describe('backing up the library in a browser', () => {
  it('exports a saved article as a download and imports it into a fresh browser', async () => {
    const first = await newPhonePage(browser);
    await first.page.goto(stack.url);
    const card = first.page.getByTestId('article-card').first();
    await card.waitFor();
    const title = (await card.getByTestId('article-title').textContent()) ?? '';
    await card.getByRole('button', { name: en.card.save, exact: true }).click();
    // The save must have reached the stored list before the export, or the file could lack the
    // article.
    await waitUntil(async () => (await savedList(first.page)).length === 1, 'the saved article');
    const saved = await savedList(first.page);

    await tab(first.page, en.tabs.settings).click();
    // As with the file chooser, listening starts before the click that sets off the download.
    const download = first.page.waitForEvent('download');
    await button(first.page, en.settings.exportLibrary).click();
    const file = path.join(folder, (await download).suggestedFilename());
    await (await download).saveAs(file);
    expect(path.basename(file)).toMatch(/^lirva-library-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = JSON.parse(readFileSync(file, 'utf8'));
    // toMatchObject ignores further fields, so the file may also carry others such as the time of
    // export.
    expect(backup).toMatchObject({ format: 'lirva-library', version: 1 });
    // Every record with its text; no image file of this browser.
    expect(backup.articles).toEqual(saved.map(({ localImageUrl: _local, ...rest }) => rest));
    await first.context.close();

    // A new context starts with empty storage, so whatever the library shows here can only have
    // come from the file.
    const second = await newPhonePage(browser);
    await openSettings(second.page);
    await importFile(second.page, file);
    await message(second.page)
      .getByText(fillText(en.settings.importedCount, { count: 1 }), { exact: true })
      .waitFor();
    await settledScreenshot(second.page, 'settings-backup-imported-en');
    const imported = await savedList(second.page);
    // The records arrive unchanged, savedAt included, so an import does not count as a new save.
    expect(imported).toEqual(backup.articles);

    await tab(second.page, en.tabs.library).click();
    const libraryCard = second.page.getByTestId('library-card');
    await libraryCard.getByRole('button', { name: title, exact: true }).waitFor();

    // The same file again brings nothing new.
    await tab(second.page, en.tabs.settings).click();
    await importFile(second.page, file);
    await message(second.page).getByText(en.settings.importedNothing, { exact: true }).waitFor();
    // Equality with the earlier list shows that the second import added no duplicate and altered
    // no record.
    expect(await savedList(second.page)).toEqual(imported);
    await second.context.close();
  });

  it('merges a file into a library: the newer save of a page wins and nothing is lost', async () => {
    const { context, page } = await newPhonePage(browser);
    await openSettings(page);
    // The library starts with page 1 saved at 3000 and page 2 saved at 1000, newest first.
    await writeStoredValue(
      page,
      'saved_articles',
      JSON.stringify([record(1, 3000), record(2, 1000)]),
    );
    const file = path.join(folder, 'merge.json');
    // Same pageid, later time: 5000 beats the stored 1000. The changed title tells which of the
    // two copies was kept.
    const newer = { ...record(2, 5000), title: 'Kept 2, saved again' };
    writeFileSync(
      file,
      JSON.stringify({
        format: 'lirva-library',
        version: 1,
        exportedAt: 6000,
        articles: [newer, record(3, 2000), { pageid: 'not a record' }],
      }),
    );
    await importFile(page, file);
    // Two records count as imported: page 2, which replaces an older save, and page 3, which is
    // new. The third entry, whose pageid is text, is the one reported as skipped.
    await message(page)
      .getByText(fillText(en.settings.importedCount, { count: 2 }), { exact: true })
      .waitFor();
    await message(page)
      .getByText(fillText(en.settings.importSkipped, { count: 1 }), { exact: true })
      .waitFor();
    // The merged list is ordered by savedAt, newest first: 5000, 3000, 2000. Page 1 is not in the
    // file and still stays.
    expect((await savedList(page)).map((entry) => [entry.pageid, entry.title])).toEqual([
      [2, 'Kept 2, saved again'],
      [1, 'Kept 1'],
      [3, 'Kept 3'],
    ]);
    await context.close();
  });

  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)(
    'in %s, a file that is no library is refused with a message',
    async (locale, texts) => {
      const { context, page } = await newPhonePage(browser, { locale });
      await openSettings(page, texts);
      // One record is stored beforehand so that a refused import can be seen to leave the library
      // as it was.
      await writeStoredValue(page, 'saved_articles', JSON.stringify([record(1, 1000)]));
      const file = path.join(folder, 'notes.json');
      // The file is valid JSON and holds a complete record, so it is not refused for being
      // unreadable or empty. Page 2 must not turn up in the list afterwards.
      writeFileSync(file, JSON.stringify({ format: 'notes', articles: [record(2, 2000)] }));
      await importFile(page, file, texts);
      await message(page).getByText(texts.settings.notLibrary, { exact: true }).waitFor();
      await settledScreenshot(page, `settings-backup-refused-${locale}`);
      expect((await savedList(page)).map((entry) => entry.pageid)).toEqual([1]);
      await context.close();
    },
  );
});
