export { createSavedArticleStore, isSavedArticle, toSavedArticle } from './savedArticles';
export { savedArticleStore } from './store';
export type {
  ImportedCounts,
  LibraryListener,
  SavedArticle,
  SavedArticleStore,
  SavedArticleStoreDeps,
} from './savedArticles';
export { LIBRARY_PAGE_SIZE, LOAD_MORE_DELAY_MS, useLibrary } from './useLibrary';
export type { LibraryHolder, LibraryHolderOptions } from './useLibrary';
