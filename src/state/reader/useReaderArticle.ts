import { useEffect, useMemo, useState } from 'react';

import { savedArticleStore, type SavedArticleStore } from '@/state/library';
import { resolveReaderRoute, savedReaderParams, type ReaderParams } from '@/state/readerRoute';

type RawParams = Record<string, string | string[] | undefined>;

export type ReaderArticle =
  | { status: 'ready'; params: ReaderParams }
  /** Looking the article up among the saved ones. */
  | { status: 'looking' }
  /** The address names an article that is neither handed over nor saved. */
  | { status: 'missing' };

/**
 * The article the reader shows. Its parameters come with the route, or, when the address names
 * an article by page id (a browser after a reload), from the saved list; a page id found in
 * neither is missing.
 */
export function useReaderArticle(
  raw: RawParams,
  library: SavedArticleStore = savedArticleStore,
): ReaderArticle {
  const key = JSON.stringify(raw);
  // The route's values, not the identity of the object that carries them, decide.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const route = useMemo(() => resolveReaderRoute(raw), [key]);
  const [found, setFound] = useState<{ pageid: number; article: ReaderArticle } | null>(null);

  useEffect(() => {
    if (route.kind !== 'saved') return;
    let mounted = true;
    const { pageid } = route;
    const lookUp = () => library.getCachedArticles().find((saved) => saved.pageid === pageid);
    const settle = () => {
      if (!mounted) return;
      const saved = lookUp();
      setFound({
        pageid,
        article: saved
          ? { status: 'ready', params: savedReaderParams(saved) }
          : { status: 'missing' },
      });
    };
    if (lookUp()) settle();
    else library.refresh().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [route, library]);

  if (route.kind === 'params') return { status: 'ready', params: route.params };
  if (route.kind === 'none') return { status: 'ready', params: {} };
  return found?.pageid === route.pageid ? found.article : { status: 'looking' };
}
