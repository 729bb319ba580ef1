// Every stored value lives under one of these keys; no other module spells a key string.
export const STORAGE_KEYS = {
  ARTICLE_FONT_SIZE: 'article_reader_font_size',
  ARTICLE_DARK_MODE: 'article_reader_dark_mode',
  APP_LANGUAGE: 'app_language',
  CONTENT_LANGUAGE: 'content_language',
  APP_THEME: 'app_theme',
  REMOTE_INITIAL_CONFIG: 'remote_initial_config',
  REMOTE_DYNAMIC_LINKS: 'remote_dynamic_links',
  CONFIG_LAST_CHECK: 'config_last_check',
  UPDATE_INFO_CACHE: 'update_info_cache',
  UPDATE_LAST_CHECK: 'update_last_check',
  SAVED_ARTICLES: 'saved_articles',
  /** Earlier values of the saved list that were no JSON array, kept whole rather than overwritten. */
  SAVED_ARTICLES_UNREADABLE: 'saved_articles_unreadable',
  USER_INTERESTS: 'user_interests',
  /** The page each recently read article was left on, by edition and page id. */
  READER_PLACES: 'reader_places',
  /** Feed cards fetched and not yet shown, with the content language and interests they were for. */
  UNSEEN_CARDS: 'feed_unseen_cards',
} as const;

export type StorageKeyName = keyof typeof STORAGE_KEYS;
export type StorageKey = (typeof STORAGE_KEYS)[StorageKeyName];
