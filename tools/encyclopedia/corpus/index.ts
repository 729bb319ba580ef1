import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import type { CorpusArticle } from './types';

export type { CorpusArticle } from './types';

/** The bundled editions; any other language is served as an empty edition. */
export const corpus: Readonly<Record<string, readonly CorpusArticle[]>> = { ar, en, es };

export function corpusFor(lang: string): readonly CorpusArticle[] {
  return Object.prototype.hasOwnProperty.call(corpus, lang) ? corpus[lang] : [];
}
