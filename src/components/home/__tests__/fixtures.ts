import { article } from '@/testing/article';
import type { Article } from '@/domain/article';

export { article };

export const articles = (count: number, first = 1): Article[] =>
  Array.from({ length: count }, (_, i) => article(first + i));
