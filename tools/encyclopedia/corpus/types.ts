export interface CorpusArticle {
  pageid: number;
  /** Stored the way the wiki stores it: spaces, first letter upper-case. */
  title: string;
  /** Plain text as the extracts module gives it with explaintext=1. */
  extract: string;
  /** File name under tools/encyclopedia/images; absent for an article without a page image. */
  image?: string;
  /** Last edit time reported by search; a fixed date unless the article says otherwise. */
  timestamp?: string;
}
