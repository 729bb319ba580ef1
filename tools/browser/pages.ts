// The app's screens as a user finds them: each page object finds its controls by role and by the
// label the string tables give them, so that a flow reads as the user's steps.
import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/content/translations/en';
import type { Translations } from '../../src/content/translations/types';
import { currentCard, nextCard } from './feedCards';
import { savedList, type SavedRecord } from './storage';
import { waitUntil } from './wait';

/** A button by its accessible name. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });
/** A heading by its text. */
export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });
/** A tab, of the tab bar or of the reader's pages, by its name. */
export const tab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name, exact: true });

/** The controls every screen has: its buttons, its headings and the tab bar. */
export class Screen {
  constructor(
    readonly page: Page,
    readonly texts: Translations = en,
  ) {}

  button(name: string): Locator {
    return button(this.page, name);
  }

  heading(name: string): Locator {
    return heading(this.page, name);
  }

  tab(name: string): Locator {
    return tab(this.page, name);
  }

  /** Opens the settings tab and waits for its title. */
  async openSettings(): Promise<SettingsPage> {
    await this.tab(this.texts.tabs.settings).click();
    await this.heading(this.texts.settings.title).waitFor();
    return new SettingsPage(this.page, this.texts);
  }

  /** Opens the settings tab, then a page from its list. */
  async openSettingsEntry(entry: keyof Translations['settings']): Promise<void> {
    await (await this.openSettings()).openEntry(entry);
  }

  /** Opens the library tab and waits for the screen. */
  async openLibrary(): Promise<LibraryPage> {
    await this.tab(this.texts.tabs.library).click();
    await this.page.getByTestId('library-screen').waitFor();
    return new LibraryPage(this.page, this.texts);
  }
}

export class FeedPage extends Screen {
  /** Loads the app at `url` and waits for the feed's first card. */
  static async open(page: Page, url: string, texts: Translations = en): Promise<FeedPage> {
    await page.goto(url);
    const feed = new FeedPage(page, texts);
    await feed.settled();
    return feed;
  }

  /**
   * Waits for the feed's first card, and in a browser for the list to take over from the plain
   * card drawn ahead of it, so that what a flow measures is the list's own card.
   */
  async settled(): Promise<void> {
    await this.cards.first().waitFor();
    await this.page.getByTestId('feed-first-card').waitFor({ state: 'detached' });
  }

  /**
   * Loads the app at `url` with a right-to-left interface language: the direction takes effect at
   * the next start, so the app is started twice.
   */
  static async openRightToLeft(page: Page, url: string, texts: Translations): Promise<FeedPage> {
    await page.goto(url);
    await page.waitForFunction(() => localStorage.getItem('lirva.i18n.forceRTL') === 'true');
    await page.reload();
    const feed = new FeedPage(page, texts);
    await feed.settled();
    return feed;
  }

  get cards(): Locator {
    return this.page.getByTestId('article-card');
  }

  /** The feed's cards titled `title` (a later batch may bring an article again). */
  card(title: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId('article-title').getByText(title, { exact: true }),
    });
  }

  /** The title of the card under the upper middle of the screen. */
  async currentTitle(): Promise<string> {
    return (await currentCard(this.page)).title;
  }

  /** The card in view, with its title. */
  async cardInView(): Promise<{ title: string; hasImage: boolean; locator: Locator }> {
    const found = await currentCard(this.page);
    return { ...found, locator: this.card(found.title).first() };
  }

  /** Moves on by one card (see `nextCard`). */
  nextCard(): Promise<void> {
    return nextCard(this.page);
  }

  /** Presses the save button of the card titled `title`. */
  async save(title: string): Promise<void> {
    await this.card(title)
      .first()
      .getByRole('button', { name: this.texts.card.save, exact: true })
      .click();
  }

  /** Opens the card titled `title` in the reader and waits for it. */
  async openReader(title: string): Promise<ReaderPage> {
    await this.card(title)
      .first()
      .getByRole('button', { name: this.texts.card.read, exact: true })
      .click();
    const reader = new ReaderPage(this.page, this.texts);
    await reader.root.waitFor();
    return reader;
  }

  /**
   * Saves cards from the one in view on until one whose article has an image is saved, skipping
   * articles saved already (a second tap would unsave them), and returns its stored record; with
   * `copied`, once the image's local copy is in place too.
   */
  async saveOneWithImage(options: { copied?: boolean } = {}): Promise<SavedRecord> {
    const within = 12;
    for (let card = 0; card < within; card += 1) {
      if (card > 0) await this.nextCard();
      const title = await this.currentTitle();
      if ((await savedList(this.page)).some((record) => record.title === title)) continue;
      await this.save(title);
      let saved: SavedRecord | undefined;
      const stored = async () =>
        (saved = (await savedList(this.page)).find((record) => record.title === title));
      await waitUntil(stored, `${title} in the saved list`);
      if (!saved?.imageUrl) continue;
      if (options.copied) {
        await waitUntil(
          async () => (await stored())?.localImageUrl !== undefined,
          `the local image copy of ${title}`,
          20000,
        );
      }
      return saved;
    }
    throw new Error(`no card with an image among the first ${within}`);
  }
}

export class ReaderPage extends Screen {
  get root(): Locator {
    return this.page.getByTestId('article-reader');
  }

  get title(): Locator {
    return this.page.getByTestId('reader-title');
  }

  /** The reader's page segments; the tab bar below the reader has tabs too, in another list. */
  get segments(): Locator {
    return this.page
      .getByRole('tablist', { name: this.texts.reader.pages, exact: true })
      .getByRole('tab');
  }

  /** Leaves the reader by its back button and waits for it to go. */
  async back(): Promise<void> {
    await this.button(this.texts.common.back).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class LibraryPage extends Screen {
  get cards(): Locator {
    return this.page.getByTestId('library-card');
  }

  /** Opens the `at`-th card of the grid by its button, which is named by the article's title. */
  async openCard(at: number, title: string): Promise<void> {
    await this.cards.nth(at).getByRole('button', { name: title, exact: true }).click();
  }

  /** Opens the options sheet of the `at`-th card. */
  async openOptions(at: number): Promise<void> {
    await this.cards
      .nth(at)
      .getByRole('button', { name: this.texts.library.moreOptions, exact: true })
      .click();
  }
}

export class SettingsPage extends Screen {
  /** Opens a page from the settings list and waits for its title. */
  async openEntry(entry: keyof Translations['settings']): Promise<void> {
    await this.button(this.texts.settings[entry]).click();
    await this.heading(this.texts.settings[entry]).waitFor();
  }
}
