import type { HeadingLevel } from '@/components/ui/Text';

export type NoteLineType = 'h1' | 'h2' | 'h3' | 'bullet' | 'text';

/** One line of release notes, without its marker. */
export interface NoteLine {
  readonly type: NoteLineType;
  readonly content: string;
}

// Each replaces a pair of marks by what stands between them, left to right without overlaps.
const BOLD_ASTERISKS = /\*\*([^*]+)\*\*/g;
const ASTERISKS = /\*([^*]+)\*/g;

const withoutAsterisks = (text: string): string =>
  text.replace(BOLD_ASTERISKS, '$1').replace(ASTERISKS, '$1');

// Ranges beyond ASCII that hold no letters or digits.
const NOT_WORDS: readonly (readonly [number, number])[] = [
  [0x00a0, 0x00bf], // Latin-1 punctuation and signs: « » ¡ ¿ ©
  [0x2000, 0x206f], // general punctuation: dashes, curly quotes, ellipsis
  [0x3000, 0x303f], // CJK punctuation
  [0xd800, 0xdfff], // surrogate halves: emoji and other signs beyond the basic plane
];

/**
 * Whether a character belongs to a word, so that an underscore beside it is part of a name
 * ("snake_case_name") rather than a mark. Letters and digits of every script count, and "_"
 * itself; white space, other punctuation, symbols and the halves of a surrogate pair (emoji) do
 * not. Written out by range
 * because not every JavaScript engine the app runs on reads Unicode property classes.
 */
function isWordCharacter(char: string | undefined): boolean {
  if (char === undefined || char === '') return false;
  // An underscore beside a mark makes a longer run of underscores, which is no mark of its own.
  if (/[A-Za-z0-9_]/.test(char)) return true;
  const code = char.charCodeAt(0);
  if (code < 0x80 || /\s/.test(char)) return false;
  return !NOT_WORDS.some(([from, to]) => code >= from && code <= to);
}

/** An underscore with a word character on both sides joins the parts of a name. */
const joinsWord = (text: string, at: number, length: number): boolean =>
  isWordCharacter(text[at - 1]) && isWordCharacter(text[at + length]);

/**
 * Removes the pairs of `mark` that mark emphasis, keeping what stands between them. A mark opens
 * with no word character before it and closes with none after it; a mark inside a word is part of
 * a name ("snake_case_name"), so it neither opens nor closes, and stays.
 */
function withoutUnderscorePairs(text: string, mark: '__' | '_'): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf(mark);
  while (at !== -1) {
    const from = at + mark.length;
    let close = isWordCharacter(text[at - 1]) ? -1 : text.indexOf(mark, from);
    while (close !== -1 && joinsWord(text, close, mark.length)) {
      close = text.indexOf(mark, close + 1);
    }
    const after = close + mark.length;
    if (close > from && !isWordCharacter(text[after])) {
      out += text.slice(copied, at) + text.slice(from, close);
      copied = after;
      at = text.indexOf(mark, after);
    } else {
      at = text.indexOf(mark, at + 1);
    }
  }
  return out + text.slice(copied);
}

const withoutEmphasis = (text: string): string =>
  withoutUnderscorePairs(withoutUnderscorePairs(withoutAsterisks(text), '__'), '_');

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
 * The most of the notes the dialog draws: the lines of any real release's notes, and a few pages
 * of the box's scrolling. Notes from a server can run to megabytes, which drawn whole would hold
 * up the start for seconds; only their beginning is read.
 */
export const MAX_NOTE_LINES = 300;
export const MAX_NOTE_CHARACTERS = 30_000;

/**
 * Release notes as typed lines: three heading levels, bullets and plain text. Every line that is
 * not blank gives exactly one line; headings keep their emphasis marks. Only the first
 * `MAX_NOTE_LINES` lines, within the first `MAX_NOTE_CHARACTERS` from the first character that is
 * not white space, are read: the work is bounded however long the text.
 */
export function parseMarkdown(text: string | null | undefined): NoteLine[] {
  if (typeof text !== 'string') return [];
  // \S is the complement of the white space that trim() removes.
  const start = text.search(/\S/);
  if (start === -1) return [];
  const window = text.slice(start, start + MAX_NOTE_CHARACTERS);
  const lines: NoteLine[] = [];
  let from = 0;
  while (lines.length < MAX_NOTE_LINES) {
    const end = window.indexOf('\n', from);
    // trim() removes every Unicode white space, so a carriage return before "\n" goes too.
    const line = window.slice(from, end === -1 ? undefined : end).trim();
    if (line !== '') lines.push(classify(line));
    if (end === -1) break;
    from = end + 1;
  }
  return lines;
}

const HEADING_KINDS: readonly NoteLineType[] = ['h1', 'h2', 'h3'];

/**
 * The heading level of each line of notes shown under a title of level `titleLevel`; undefined
 * for a line that is no heading. The heading kinds in use take the next levels in their order,
 * so notes that start at "##" start one level below the title, and no heading stands more than
 * one level below the heading before it: a screen reader's list of headings has no gaps.
 */
export function noteHeadingLevels(
  lines: readonly NoteLine[],
  titleLevel: HeadingLevel,
): (HeadingLevel | undefined)[] {
  const used = HEADING_KINDS.filter((kind) => lines.some((line) => line.type === kind));
  let previous: number = titleLevel;
  return lines.map((line) => {
    const rank = used.indexOf(line.type);
    if (rank < 0) return undefined;
    const level = Math.min(titleLevel + 1 + rank, previous + 1, 6) as HeadingLevel;
    previous = level;
    return level;
  });
}
