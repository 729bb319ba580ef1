// Text work on the API's plain-text extracts. Extracts run to several megabytes, so every pass
// here is linear: hand-written scans where a regular expression could backtrack.

const LEAD_LINE_MIN_LENGTH = 50;
const FALLBACK_LEAD_LENGTH = 200;
const SENTENCE_MIN_LENGTH = 10;
const WHITE_SPACE = /\s/;

/** Headings that open the reference matter at the end of an article, per edition. */
export const TRAILING_SECTION_TITLES: Readonly<Record<string, readonly string[]>> = {
  ar: [
    'مراجع',
    'المراجع',
    'وصلات خارجية',
    'انظر أيضا',
    'أنظر أيضا',
    'انظر ايضا',
    'انظر أيضًا',
    'انظر أيضاً',
    'طالع أيضا',
    'طالع أيضًا',
    'طالع ايضا',
    'اقرأ أيضا',
    'روابط خارجية',
    'وصلات الخارجية',
    'الوصلات الخارجية',
    'مصادر',
    'المصادر',
    'مقالات ذات صلة',
    'مواضيع ذات صلة',
  ],
  en: [
    'References',
    'Further reading',
    'External links',
    'See also',
    'Bibliography',
    'Sources',
    'Notes',
    'Footnotes',
    'Citations',
  ],
  es: ['Referencias', 'Enlaces externos', 'Véase también', 'Bibliografía'],
  ja: ['脚注', '参考文献', '外部リンク', '関連項目', '出典', '注釈'],
  ru: ['Примечания', 'Ссылки', 'Литература', 'См. также', 'Источники'],
  de: ['Einzelnachweise', 'Weblinks', 'Siehe auch', 'Literatur', 'Quellen'],
  fr: ['Références', 'Liens externes', 'Voir aussi', 'Bibliographie', 'Notes et références'],
  it: ['Note', 'Bibliografia', 'Voci correlate', 'Altri progetti', 'Collegamenti esterni'],
  zh: ['参考文献', '外部链接', '参见', '注释', '参考资料'],
  pt: ['Referências', 'Ligações externas', 'Ver também', 'Bibliografia', 'Notas'],
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const headingPatterns = new Map<string, RegExp>();

/** A trailing-section heading of the language, matched exactly where `lastIndex` points. */
function trailingHeadingPattern(language: string): RegExp {
  const row = Object.prototype.hasOwnProperty.call(TRAILING_SECTION_TITLES, language)
    ? language
    : 'en';
  let pattern = headingPatterns.get(row);
  if (!pattern) {
    const titles = TRAILING_SECTION_TITLES[row].map(escapeRegExp).join('|');
    // Each "=" run and white-space run is entered from one start only, so this stays linear.
    pattern = new RegExp(`=+\\s*(?:${titles})\\s*=+`, 'iy');
    headingPatterns.set(row, pattern);
  }
  return pattern;
}

/** Where the text is cut: the line feed before the first trailing heading, 0, or -1. */
function trailingSectionStart(text: string, language: string): number {
  const pattern = trailingHeadingPattern(language);
  const headingAt = (index: number) => {
    pattern.lastIndex = index;
    return pattern.test(text);
  };
  if (headingAt(0)) return 0;
  // Headings only start lines; indexOf finds the few candidates far faster than a regex scan.
  for (let at = text.indexOf('\n='); at !== -1; at = text.indexOf('\n=', at + 1)) {
    if (headingAt(at + 1)) return at;
  }
  return -1;
}

/** The full text for the reader, without the reference sections at its end. */
export function cleanArticleContent(text: string | undefined, language: string): string {
  if (typeof text !== 'string' || text === '') return '';
  const cut = trailingSectionStart(text, language);
  return (cut === -1 ? text : text.slice(0, cut)).trim();
}

/** "[[target|text]]" → "text", "[[text]]" → "text". */
function unlink(line: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const open = line.indexOf('[[', from);
    if (open === -1) break;
    // Neither part of a link may hold "]", so a link can only close at the first "]" after it.
    const close = line.indexOf(']', open + 2);
    if (close === -1) break;
    const inner = line.slice(open + 2, close);
    if (inner !== '' && line[close + 1] === ']') {
      const bar = inner.indexOf('|');
      // A bar with nothing after it is no target separator: the whole content is the text.
      const shown = bar !== -1 && bar < inner.length - 1 ? inner.slice(bar + 1) : inner;
      out += line.slice(copied, open) + shown;
      copied = close + 2;
      from = close + 2;
    } else {
      // Every "[[" before this "]" would close here too and fail the same way.
      from = close + 1;
    }
  }
  return out + line.slice(copied);
}

/** Deletes each "(…)" up to the first ")" after it, with the white space directly before it. */
function dropParentheses(line: string): string {
  let out = '';
  let copied = 0;
  let from = 0;
  for (;;) {
    const open = line.indexOf('(', from);
    if (open === -1) break;
    const close = line.indexOf(')', open + 1);
    if (close === -1) break;
    let start = open;
    while (start > copied && WHITE_SPACE.test(line[start - 1])) start -= 1;
    out += line.slice(copied, start);
    copied = close + 1;
    from = close + 1;
  }
  return out + line.slice(copied);
}

const PIECES_PER_CHUNK = 1024;

/** The number of apostrophes from `at` on. */
function apostrophesAt(line: string, at: number): number {
  let end = at;
  while (line[end] === "'") end += 1;
  return end - at;
}

/**
 * "''text''" and "'''text'''" → "text": two or three apostrophes, text without one, then two or
 * three again, each span dropped from left to right as /'{2,3}([^']+)'{2,3}/g would replace it
 * with its text. A longer run opens with its last three marks, and a closing run gives up only
 * its first three. A scan by indexOf: the regular expression's replace of a megabyte of marks
 * takes more than twice as long on twice the text.
 */
function dropEmphasis(line: string): string {
  // Pieces joined a thousand at a time: a line of a million spans makes neither a rope nor a list
  // as long, and the work stays in step with the text.
  const chunks: string[] = [];
  let pieces: string[] = [];
  let copied = 0;
  for (let at = line.indexOf("''"); at !== -1;) {
    const run = apostrophesAt(line, at);
    const textStart = at + run;
    const close = line.indexOf("'", textStart);
    // The text must hold a character, and no closing marks means no span from here on.
    if (close === -1) break;
    const closing = apostrophesAt(line, close);
    if (closing < 2) {
      at = line.indexOf("''", close + closing);
      continue;
    }
    const kept = textStart - Math.min(run, 3);
    if (kept > copied) pieces.push(line.slice(copied, kept));
    pieces.push(line.slice(textStart, close));
    if (pieces.length >= PIECES_PER_CHUNK) {
      chunks.push(pieces.join(''));
      pieces = [];
    }
    copied = close + Math.min(closing, 3);
    at = line.indexOf("''", copied);
  }
  if (copied === 0) return line;
  pieces.push(line.slice(copied));
  chunks.push(pieces.join(''));
  return chunks.join('');
}

function cleanLeadLine(line: string): string {
  const cleaned = dropEmphasis(unlink(line)).replace(/\[[0-9]+\]/g, '');
  return dropParentheses(cleaned);
}

/** The first line long enough to describe the article and free of template marks. */
function firstLeadLine(lead: string): string | undefined {
  // Line by line rather than split: the lead may be the whole extract, and the first line usually
  // qualifies.
  for (let start = 0; ;) {
    const end = lead.indexOf('\n', start);
    const line = lead.slice(start, end === -1 ? lead.length : end);
    if (line.trim().length > LEAD_LINE_MIN_LENGTH && !line.includes('|') && !line.includes('{')) {
      return line;
    }
    if (end === -1) return undefined;
    start = end + 1;
  }
}

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';

/**
 * The first `limit` sentences longer than the shortest kept, trimmed. Sentences are the pieces
 * between sentence marks: ".", "!", "?" and "。"; a full stop between two digits is a decimal
 * point ("42.195 kilometres"), not the end of a sentence. The scan stops at the last sentence
 * it needs: a lead line of a million short sentences is not split whole.
 */
function firstSentences(line: string, limit: number): string[] {
  const sentences: string[] = [];
  const keep = (piece: string): boolean => {
    const sentence = piece.trim();
    if (sentence.length > SENTENCE_MIN_LENGTH) sentences.push(sentence);
    return sentences.length >= limit;
  };
  if (limit === 0) return sentences;
  let start = 0;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    const ends =
      c === '!' ||
      c === '?' ||
      c === '。' ||
      (c === '.' && !(isDigit(line[i - 1]) && isDigit(line[i + 1])));
    if (ends) {
      if (keep(line.slice(start, i))) return sentences;
      start = i + 1;
    }
  }
  keep(line.slice(start));
  return sentences;
}

/** The card's short description: up to `limit` sentences of the lead's first real paragraph. */
export function extractDescription(text?: string, limit = 4): string {
  if (typeof text !== 'string' || text === '') return '';
  const firstHeading = text.indexOf('\n==');
  const lead = firstHeading > 0 ? text.slice(0, firstHeading) : text;

  const line = firstLeadLine(lead);
  if (line === undefined) return `${lead.slice(0, FALLBACK_LEAD_LENGTH)}...`;

  const sentences = firstSentences(cleanLeadLine(line), limit >= 1 ? Math.floor(limit) : 0);
  return sentences.length === 0 ? '' : `${sentences.join('. ')}.`;
}
