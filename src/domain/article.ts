/** The category on whose behalf an article was fetched; fixed at fetch time. */
export interface ArticleCategory {
  id: string;
  label: string;
  icon: string;
}

/** The page-image descriptor exactly as the encyclopedia returned it. */
export interface ArticleThumbnail {
  source: string;
  width?: number;
  height?: number;
  [member: string]: unknown;
}

/** One encyclopedia article. `pageid` is its identity everywhere in the app. */
export interface Article {
  pageid: number;
  title: string;
  extract?: string;
  description: string;
  thumbnail?: ArticleThumbnail;
  fullContent: string;
  imageUrl?: string;
  wikiUrl: string;
  category: ArticleCategory;
}
