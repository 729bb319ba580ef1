// The reader's page model: an article's plain text as an intro page and one page per top-level
// section. Texts run to megabytes, so every step is a single pass over the text; headings are
// recognised by a hand-written scan, never by a pattern that could backtrack on a long run of
// "=" or of white space.

export interface ReaderSubSection {
  heading: string;
  /** "heading-" and the heading line's number among all heading lines of the text. */
  headingId: string;
  paragraphs: string[];
}

export interface ReaderPage {
  pageIndex: number;
  type: 'intro' | 'section';
  /** Section pages only. */
  heading?: string;
  headingType?: 'heading';
  headingId?: string;
  /** The paragraphs directly below the page's heading (on the intro page: before the first). */
  paragraphs: string[];
  subSections: ReaderSubSection[];
}

/** A heading line: its level is the length of its opening run of "=". */
export interface HeadingLine {
  level: number;
  title: string;
}

const EQUALS = 61; // "="
const PAGE_HEADING_LEVEL = 2;

/** The length of the white space that begins `text`: what trimStart would remove. */
const leadingWhite = (text: string): number => text.length - text.trimStart().length;

/**
 * Reads a trimmed line as a heading: an opening run of "=", optional white space, a title of at
 * least one character, optional white space and a closing run of "=" to the end. The opening run
 * is as long as it can be, then the white space after it, then the title is as short as it can
 * be. Null for a line that is not a heading.
 */
export function readHeadingLine(line: string): HeadingLine | null {
  const n = line.length;
  if (n < 3) return null;
  if (
    line.charCodeAt(0) !== EQUALS ||
    line.charCodeAt(1) !== EQUALS ||
    line.charCodeAt(n - 1) !== EQUALS ||
    line.charCodeAt(n - 2) !== EQUALS
  ) {
    return null;
  }
  let run = 0;
  while (run < n && line.charCodeAt(run) === EQUALS) run += 1;
  if (run === n) {
    // Only "=": the longest opening run leaves one sign for the title and one to close.
    return { level: n - 2, title: '=' };
  }
  // The line ends in "==" and holds something else, so the closing run and the white space
  // before it lie after the opening run, and the title always has room.
  // The white space is the set that trim removes, found by the engine's own linear trims.
  const titleStart = run + leadingWhite(line.slice(run));
  let closing = n;
  while (line.charCodeAt(closing - 1) === EQUALS) closing -= 1;
  const tail = titleStart + line.slice(titleStart, closing).trimEnd().length;
  const titleEnd = Math.max(titleStart + 1, tail);
  return { level: run, title: line.slice(titleStart, titleEnd) };
}

const hasContent = (page: ReaderPage): boolean =>
  page.paragraphs.length > 0 || page.subSections.length > 0;

/** Splits an article's text into the reader's pages; an absent or empty text gives none. */
export function parseContentToPages(content: string | null | undefined): ReaderPage[] {
  if (typeof content !== 'string' || content === '') return [];

  const pages: ReaderPage[] = [];
  let current: ReaderPage = { pageIndex: 0, type: 'intro', paragraphs: [], subSections: [] };
  let open: ReaderSubSection | null = null;
  let headingCount = 0;

  const closeSubSection = () => {
    if (open !== null) current.subSections.push(open);
    open = null;
  };

  // Line by line with indexOf rather than split: no array of every line of a long text.
  for (let start = 0; start <= content.length;) {
    const end = content.indexOf('\n', start);
    const stop = end === -1 ? content.length : end;
    const line = content.slice(start, stop).trim();
    start = stop + 1;
    if (line === '') continue;
    const heading = readHeadingLine(line);
    if (heading === null) {
      (open ?? current).paragraphs.push(line);
      continue;
    }
    const headingId = `heading-${headingCount}`;
    headingCount += 1;
    closeSubSection();
    if (heading.level === PAGE_HEADING_LEVEL) {
      if (current.type === 'intro' || hasContent(current)) pages.push(current);
      current = {
        pageIndex: 0,
        type: 'section',
        heading: heading.title,
        headingType: 'heading',
        headingId,
        paragraphs: [],
        subSections: [],
      };
    } else {
      open = { heading: heading.title, headingId, paragraphs: [] };
    }
  }
  closeSubSection();
  if (pages.length === 0 || hasContent(current)) pages.push(current);

  pages.forEach((page, index) => {
    page.pageIndex = index;
  });
  return pages;
}

/** 1.7 times the font size, rounded to the nearest whole number, halves upward. */
export function getLineHeight(fontSize: number): number {
  return Math.floor((17 * fontSize + 5) / 10);
}
