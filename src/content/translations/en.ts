import type { CategoryId } from '../categoryIds';

// The English table fixes the groups and keys that the other tables must match.
export const en = {
  common: {
    back: 'Back',
    save: 'Save',
    cancel: 'Cancel',
    loading: 'Loading...',
    error: 'An error occurred',
    retry: 'Retry',
    noData: 'No data available',
  },
  tabs: {
    home: 'Home',
    library: 'Library',
    settings: 'Settings',
  },
  home: {
    title: 'Discover',
    loading: 'Loading articles...',
    error: 'Failed to load articles',
    offline: 'You are offline',
    // The way from a feed that cannot load to the articles saved for reading offline.
    openLibrary: 'Read saved articles',
    noArticles: 'No articles found',
    loadError: 'Failed to load articles. Please try again.',
  },
  library: {
    title: 'Library',
    empty: "You haven't saved any articles yet",
    copyLink: 'Copy Link',
    share: 'Share',
    // Shown in place of Share once it copied the link, where no share sheet exists.
    linkCopied: 'Link copied',
    delete: 'Delete',
    // Accessible labels of the library.
    moreOptions: 'More options',
    loading: 'Loading the library',
  },
  settings: {
    title: 'Settings',
    language: 'App Language',
    contentLanguage: 'Content Language',
    interests: 'Interests',
    privacyPolicy: 'Privacy Policy',
    feedback: 'Feedback',
    developer: 'Developer',
    // The library's backup: the two entries, then what an export or an import came to.
    exportLibrary: 'Export library',
    importLibrary: 'Import library',
    importedCount: 'Articles imported: {count}',
    importedNothing: 'Your library already has every article in this file',
    importSkipped: 'Entries left out because they could not be read: {count}',
    notLibrary: 'This file is not a Lirva library',
    newerLibrary: 'This library comes from a newer version of Lirva',
    libraryTooLarge: 'This file is too large to be a Lirva library',
    fileUnreadable: 'This file could not be read',
    importFailed: 'The library could not be imported. Please try again.',
    exportFailed: 'The library could not be exported. Please try again.',
  },
  reader: {
    readMore: 'Read more on Wikipedia',
    share: 'Share',
    saved: 'Saved',
    save: 'Save',
    fontSize: 'Font Size',
    // Accessible labels and the size readout of the reader.
    openArticle: 'Open the article on Wikipedia',
    // Said and shown when Share put the link on the clipboard, where no share sheet exists.
    linkCopied: 'Link copied',
    darkMode: 'Dark reading',
    smaller: 'Smaller text',
    larger: 'Larger text',
    sizeValue: '{size}px',
    pageOf: 'Page {page} of {total}',
    pages: 'Pages',
  },
  card: {
    read: 'Read',
    save: 'Save',
    saved: 'Saved',
    source: 'Source',
  },
  article: {
    sourceWikipedia: 'Source: Wikipedia',
  },
  state: {
    error: 'Something went wrong. Please try again.',
    offline: 'No internet connection',
    empty: 'No data available',
    tryAgain: 'Try Again',
  },
  // The view of an address that leads to no article and no screen.
  notFound: {
    title: 'Nothing here',
    message: 'This link does not lead to an article or a page.',
    backToFeed: 'Back to the feed',
  },
  update: {
    title: 'Update Available',
    updateNow: 'Update Now',
    later: 'Later',
    // Accessible label of the update dialog.
    close: 'Close',
  },
  categories: {
    history: 'History',
    lit: 'Literature',
    science: 'Science',
    tech: 'Technology',
    arts: 'Arts',
    geo: 'Geography',
    space: 'Space',
    sports: 'Sports',
    med: 'Medicine',
    philosophy: 'Philosophy',
    economy: 'Economy',
    animals: 'Animals',
    cinema: 'Cinema',
    psychology: 'Psychology',
    architecture: 'Architecture',
    math: 'Mathematics',
    food: 'Food',
    botany: 'Botany',
    chemistry: 'Chemistry',
    mythology: 'Mythology',
    law: 'Law',
    music: 'Music',
  } satisfies Readonly<Record<CategoryId, string>>,
  // Names that only screen readers and the keyboard's focus announce.
  a11y: {
    feed: 'Articles',
    readerPages: 'Article pages',
    // The app's logo, by the app's name.
    logo: 'Lirva',
  },
} as const;
