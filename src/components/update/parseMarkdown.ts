export type NoteLineType = 'h1' | 'h2' | 'h3' | 'bullet' | 'text';

/** One line of release notes, without its marker. */
export interface NoteLine {
  readonly type: NoteLineType;
  readonly content: string;
}

// Each replaces a pair of marks by what stands between them, left to right without overlaps.
const BOLD_ASTERISKS = /\*\*([^*]+)\*\*/g;
const ASTERISKS = /\*([^*]+)\*/g;
const BOLD_UNDERSCORES = /__([^_]+)__/g;
const UNDERSCORES = /_([^_]+)_/g;

const withoutAsterisks = (text: string): string =>
  text.replace(BOLD_ASTERISKS, '$1').replace(ASTERISKS, '$1');

// Underscores go inside words too: "snake_case_name" becomes "snakecasename".
const withoutEmphasis = (text: string): string =>
  withoutAsterisks(text).replace(BOLD_UNDERSCORES, '$1').replace(UNDERSCORES, '$1');

function classify(line: string): NoteLine {
  if (line.startsWith('### ')) return { type: 'h3', content: line.slice(4) };
  if (line.startsWith('## ')) return { type: 'h2', content: line.slice(3) };
  if (line.startsWith('# ')) return { type: 'h1', content: line.slice(2) };
  if (line.startsWith('- ') || line.startsWith('* ')) {
    return { type: 'bullet', content: withoutAsterisks(line.slice(2)) };
  }
  return { type: 'text', content: withoutEmphasis(line) };
}

/**
 * Release notes as typed lines: three heading levels, bullets and plain text. Every line that is
 * not blank gives exactly one line; headings keep their emphasis marks.
 */
export function parseMarkdown(text: string | null | undefined): NoteLine[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  // trim() removes every Unicode white space, so a carriage return before "\n" goes too.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(classify);
}
