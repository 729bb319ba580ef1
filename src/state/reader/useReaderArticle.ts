import { useCallback, useEffect, useMemo, useState } from 'react';

import { fetchArticleByPageId as fetchFromEdition, type ArticleLookup } from '@/services/wikipedia';
import { savedArticleStore, type SavedArticleStore } from '@/state/library';

import {
  editionOfArticle,
  handOver,
  resolveReaderRoute,
  savedReaderParams,
  type ReaderAddress,
  type ReaderParams,
} from './readerRoute';

type RawParams = Record<string, string | string[] | undefined>;

export type ReaderArticle =
  | { status: 'ready'; address: ReaderAddress; params: ReaderParams }
  /** Looking the article up in the library and then in its edition. */
  | { status: 'looking' }
  /** The address names no article, or one that its edition does not have. */
  | { status: 'notFound' }
  /** The edition gave no answer (no connection, an error); `retry` asks it again. */
  | { status: 'unreachable'; retry: () => void };

export interface ReaderArticleSources {
  library: Pick<SavedArticleStore, 'getCachedArticles' | 'refresh'>;
  fetchArticle: (pageid: number, edition: string) => Promise<ArticleLookup>;
}

const DEFAULT_SOURCES: ReaderArticleSources = {
  library: savedArticleStore,
  fetchArticle: fetchFromEdition,
};

type Settled = Exclude<ReaderArticle, { status: 'looking' } | { status: 'unreachable' }>;
type Outcome = Settled | { status: 'unreachable' };

type Library = ReaderArticleSources['library'];

/** The saved article of a page id, of the given edition or, without one, of any. */
async function savedArticle(library: Library, pageid: number, edition?: string) {
  const inLibrary = () =>
    library
      .getCachedArticles()
      .find(
        (saved) =>
          saved.pageid === pageid && (edition === undefined || editionOfArticle(saved) === edition),
      );
  const cached = inLibrary();
  if (cached) return cached;
  await library.refresh().catch(() => undefined);
  return inLibrary();
}

/** The article of an address, from the library or else from its edition in one request. */
async function lookUp(
  address: ReaderAddress,
  { library, fetchArticle }: ReaderArticleSources,
): Promise<Outcome> {
  const saved = await savedArticle(library, address.pageid, address.edition);
  if (saved) return { status: 'ready', address, params: savedReaderParams(saved) };

  const found = await fetchArticle(address.pageid, address.edition).catch((): ArticleLookup => ({
    kind: 'unreachable',
  }));
  if (found.kind === 'missing') return { status: 'notFound' };
  if (found.kind === 'unreachable') return { status: 'unreachable' };
  const params = savedReaderParams(found.article);
  // Back and forth through the history finds it again without another request.
  handOver(address, params);
  return { status: 'ready', address, params };
}

/**
 * The article the reader shows. The address names it by page id and edition; its text was
 * handed over when the app opened it, and otherwise comes from the library or, failing that,
 * from its edition.
 */
export function useReaderArticle(
  raw: RawParams,
  sources: ReaderArticleSources = DEFAULT_SOURCES,
): ReaderArticle {
  const key = JSON.stringify(raw);
  // The route's values, not the identity of the object that carries them, decide.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const route = useMemo(() => resolveReaderRoute(raw), [key]);
  const [attempt, setAttempt] = useState(0);
  const [found, setFound] = useState<{ route: typeof route; attempt: number; outcome: Outcome }>();

  useEffect(() => {
    if (route.kind !== 'lookUp' && route.kind !== 'savedOnly') return;
    let mounted = true;
    const looked: Promise<Outcome> =
      route.kind === 'lookUp'
        ? lookUp(route.address, sources)
        : savedArticle(sources.library, route.pageid).then((saved) =>
            saved
              ? {
                  status: 'ready',
                  address: { pageid: saved.pageid, edition: editionOfArticle(saved) },
                  params: savedReaderParams(saved),
                }
              : { status: 'notFound' },
          );
    // Every failure of the look-up is one of its outcomes.
    void looked.then((outcome) => {
      if (mounted) setFound({ route, attempt, outcome });
    });
    return () => {
      mounted = false;
    };
  }, [route, attempt, sources]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  if (route.kind === 'handedOver') {
    return { status: 'ready', address: route.address, params: route.params };
  }
  if (route.kind === 'none') return { status: 'notFound' };
  if (found?.route !== route || found.attempt !== attempt) return { status: 'looking' };
  return found.outcome.status === 'unreachable' ? { status: 'unreachable', retry } : found.outcome;
}
