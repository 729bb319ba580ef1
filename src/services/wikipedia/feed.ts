import { getCategoryById, getCategoryQuery, WIKI_CATEGORIES } from '@/content/categories';
import { DEFAULT_LANGUAGE, type ContentLanguage } from '@/content/languages';
import type { KeyValueStore, RandomSource } from '@/platform/types';
import { createPreferences } from '@/services/preferences/preferences';
import type { Article } from '@/domain/article';

import type { WikipediaClient } from './client';

export interface FeedAssemblerDeps {
  client: Pick<WikipediaClient, 'searchTitles' | 'fetchArticleByTitle'>;
  store: KeyValueStore;
  random: RandomSource;
}

/**
 * No search of a batch was answered: the encyclopedia is out of reach even though the device may
 * report a connection. Unlike an empty batch, this is a failure.
 */
export class EncyclopediaUnreachableError extends Error {
  constructor() {
    super('The encyclopedia answered none of the searches');
    this.name = 'EncyclopediaUnreachableError';
  }
}

export interface BatchProgress {
  /**
   * Told at most once per batch, as soon as an article is known to be in its result: the first
   * article of one of the categories whose turn comes in the first pass. The result is the same
   * with or without it; the article stands in it (by page id).
   */
  onCertain?: (article: Article) => void;
}

export interface FeedAssembler {
  /**
   * At most `count` articles with distinct page ids, spread over the interests, in random order.
   * Rejects with `EncyclopediaUnreachableError` when no search was answered at all.
   */
  fetchRandomArticles(count?: number, progress?: BatchProgress): Promise<Article[]>;
  /** The content language of the feed; never fails. */
  getCurrentLanguage(): Promise<ContentLanguage>;
}

const DEFAULT_BATCH_SIZE = 8;

/** The first article of a list of fetches in their order, as soon as the ones before it failed. */
async function firstOf(fetches: readonly Promise<Article | null>[]): Promise<Article | null> {
  for (const pending of fetches) {
    const article = await pending;
    if (article) return article;
  }
  return null;
}

export function createFeedAssembler(deps: FeedAssemblerDeps): FeedAssembler {
  const { client, random } = deps;
  const preferences = createPreferences(deps.store);

  /** Fisher–Yates over a copy; an out-of-range draw is clamped rather than trusted. */
  function shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i -= 1) {
      const drawn = Math.floor(random() * (i + 1));
      const j = Number.isFinite(drawn) ? Math.min(i, Math.max(0, drawn)) : i;
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  async function getCurrentLanguage(): Promise<ContentLanguage> {
    try {
      return (await preferences.resolveContentLanguage()).code;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  /**
   * One category's articles, in the order of its shuffled titles, failures left out. A search
   * that was answered, even with nothing, marks the batch as answered.
   */
  async function articlesOf(
    id: string,
    language: ContentLanguage,
    searchLimit: number,
    titleCount: number,
    batch: { answered: boolean },
    onFirst: ((article: Article) => void) | null,
  ): Promise<Article[]> {
    const definition = getCategoryById(id) ?? null;
    let titles: string[] | null;
    try {
      titles = await client.searchTitles(getCategoryQuery(id, language), language, searchLimit);
    } catch {
      return [];
    }
    if (!Array.isArray(titles)) return [];
    batch.answered = true;
    const fetchOne = async (title: string): Promise<Article | null> => {
      try {
        return await client.fetchArticleByTitle(title, language, definition);
      } catch {
        return null;
      }
    };
    const fetches = shuffle(titles).slice(0, titleCount).map(fetchOne);
    if (onFirst) void firstOf(fetches).then((first) => first && onFirst(first));
    const fetched = await Promise.all(fetches);
    return fetched.filter((article): article is Article => article != null);
  }

  async function fetchRandomArticles(
    count = DEFAULT_BATCH_SIZE,
    progress: BatchProgress = {},
  ): Promise<Article[]> {
    if (!Number.isSafeInteger(count) || count <= 0) return [];
    const result: Article[] = [];
    const batch = { answered: false };
    let told = false;
    const tell = (article: Article) => {
      if (told || !progress.onCertain) return;
      told = true;
      try {
        progress.onCertain(article);
      } catch {
        // The listener's fault is its own; the batch goes on.
      }
    };
    try {
      // The stored reads are issued together, in the order they are used: on the web each answer
      // of the store can wait behind a long render, and one after another they would wait in turn.
      const languageRead = preferences.resolveContentLanguageAtOnce().then(
        ({ code }): ContentLanguage => code,
        (): ContentLanguage => DEFAULT_LANGUAGE,
      );
      const [language, interests] = await Promise.all([languageRead, preferences.readInterests()]);
      // Lirva stores at most the whole catalogue; a longer stored list is garbage, and searching
      // every entry of it would send thousands of requests for one batch.
      const ids =
        interests.length > 0
          ? interests.slice(0, WIKI_CATEGORIES.length)
          : WIKI_CATEGORIES.map((c) => c.id);

      const quota = Math.max(1, Math.ceil(count / ids.length));
      // The first pass reaches each of the first `count` categories with fewer than `count`
      // articles taken, so each of them adds its first article, unless an earlier category has
      // already added that same page: either way that article is in the batch.
      const certain = Math.min(ids.length, count);
      const lists = await Promise.all(
        ids.map((id, c) =>
          articlesOf(id, language, 3 * quota, 2 * quota, batch, c < certain ? tell : null),
        ),
      );

      // One article per category per pass, in list order, each page once.
      const seen = new Set<number>();
      const cursors = lists.map(() => 0);
      for (let pass = 0; pass < 3 * count && result.length < count; pass += 1) {
        for (let c = 0; c < lists.length && result.length < count; c += 1) {
          const list = lists[c];
          while (cursors[c] < list.length) {
            const article = list[cursors[c]];
            cursors[c] += 1;
            if (seen.has(article.pageid)) continue;
            seen.add(article.pageid);
            result.push(article);
            break;
          }
        }
      }
    } catch {
      // Whatever was taken so far still makes a batch.
    }
    // An empty batch from an encyclopedia that answered nothing would look like an empty
    // success; the feed must see it as the failure it is.
    if (!batch.answered) throw new EncyclopediaUnreachableError();
    try {
      return shuffle(result).slice(0, count);
    } catch {
      return result.slice(0, count);
    }
  }

  return { fetchRandomArticles, getCurrentLanguage };
}
