// The categories' ids alone, so that the string tables can name every category without
// reaching the categories' texts, which read those tables.
export const CATEGORY_IDS = [
  'history',
  'lit',
  'science',
  'tech',
  'arts',
  'geo',
  'space',
  'sports',
  'med',
  'philosophy',
  'economy',
  'animals',
  'cinema',
  'psychology',
  'architecture',
  'math',
  'food',
  'botany',
  'chemistry',
  'mythology',
  'law',
  'music',
] as const;

export type CategoryId = (typeof CATEGORY_IDS)[number];
