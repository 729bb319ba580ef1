import { isPlainObject } from '@/lib/plainObject';
import { isPageId } from '@/services/pageId';
import type { Article } from '@/domain/article';

const isText = (value: unknown): value is string => typeof value === 'string';
const absentOr = (value: unknown, test: (value: unknown) => boolean): boolean =>
  value === undefined || test(value);

/**
 * A value that a card can show as an article: every member an article needs, of its type. For
 * records read back from the store, which may hold anything.
 */
export function isArticle(value: unknown): value is Article {
  if (!isPlainObject(value)) return false;
  const { category } = value;
  return (
    isPageId(value.pageid) &&
    isText(value.title) &&
    isText(value.description) &&
    isText(value.fullContent) &&
    isText(value.wikiUrl) &&
    absentOr(value.extract, isText) &&
    absentOr(value.imageUrl, isText) &&
    absentOr(value.thumbnail, isPlainObject) &&
    isPlainObject(category) &&
    isText(category.id) &&
    isText(category.label) &&
    isText(category.icon)
  );
}
