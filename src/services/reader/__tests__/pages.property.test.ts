import * as fc from 'fast-check';

import { ADVERSARIAL_TEXTS } from '@/testing/adversarialTexts';
import { hostileText, linesText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import { parseContentToPages } from '../pages';

const HEADING_ID = /^heading-(0|[1-9]\d*)$/;
const PAGE_KEYS = ['pageIndex', 'type', 'paragraphs', 'subSections'];
const SECTION_KEYS = [...PAGE_KEYS, 'heading', 'headingType', 'headingId'];

// The line rules read from the outside: a heading line is a trimmed line of at least three
// characters that begins and ends with "=="; its level is its opening run of "=", and a line of
// "=" alone keeps one sign for its title and one for its closing run.
const nonBlankLines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
const isHeading = (line: string) =>
  line.length >= 3 && line.startsWith('==') && line.endsWith('==');
const levelOf = (line: string) => {
  const run = line.length - line.replace(/^=+/, '').length;
  return run === line.length ? run - 2 : run;
};

const isParagraph = (value: unknown): boolean =>
  typeof value === 'string' && value !== '' && value === value.trim() && !value.includes('\n');
const isTitle = (value: unknown): boolean =>
  typeof value === 'string' && value !== '' && value === value.trim();

/** The page list's documented shape, and that it keeps every paragraph and subheading. */
function pagesShape(content: unknown, pages: unknown): void {
  expect(Array.isArray(pages)).toBe(true);
  const list = pages as Record<string, unknown>[];
  if (typeof content !== 'string' || content === '') {
    expect(list).toEqual([]);
    return;
  }
  expect(list.length).toBeGreaterThanOrEqual(1);

  const ids: number[] = [];
  const paragraphs: string[] = [];
  let subSections = 0;
  const idOf = (value: unknown): void => {
    expect(typeof value === 'string' && HEADING_ID.test(value)).toBe(true);
    ids.push(Number((value as string).slice('heading-'.length)));
  };
  const paragraphsOf = (value: unknown): void => {
    expect(Array.isArray(value)).toBe(true);
    for (const paragraph of value as unknown[]) {
      expect(isParagraph(paragraph)).toBe(true);
      paragraphs.push(paragraph as string);
    }
  };

  list.forEach((page, index) => {
    expect(page.pageIndex).toBe(index);
    if (index === 0) {
      expect(page.type).toBe('intro');
      expect(Object.keys(page).sort()).toEqual([...PAGE_KEYS].sort());
    } else {
      expect(page.type).toBe('section');
      expect(Object.keys(page).sort()).toEqual([...SECTION_KEYS].sort());
      expect(isTitle(page.heading)).toBe(true);
      expect(page.headingType).toBe('heading');
      idOf(page.headingId);
    }
    paragraphsOf(page.paragraphs);
    expect(Array.isArray(page.subSections)).toBe(true);
    const sections = page.subSections as Record<string, unknown>[];
    // A section page with nothing below its heading is dropped.
    if (index > 0)
      expect((page.paragraphs as unknown[]).length + sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      expect(Object.keys(section).sort()).toEqual(['heading', 'headingId', 'paragraphs']);
      expect(isTitle(section.heading)).toBe(true);
      idOf(section.headingId);
      paragraphsOf(section.paragraphs);
      subSections += 1;
    }
  });

  const lines = nonBlankLines(content);
  const headings = lines.filter(isHeading);
  // Every paragraph line is kept, in order, where its page or subsection shows it.
  expect(paragraphs).toEqual(lines.filter((line) => !isHeading(line)));
  // Every subheading makes a subsection; page headings with nothing below them use up their id.
  expect(subSections).toBe(headings.filter((line) => levelOf(line) !== 2).length);
  ids.forEach((id, index) => {
    expect(id).toBeLessThan(headings.length);
    if (index > 0) expect(id).toBeGreaterThan(ids[index - 1]);
  });
}

const line = fc.oneof(
  hostileText(30),
  fc
    .tuple(
      fc.integer({ min: 0, max: 5 }),
      fc.constantFrom('', ' ', '\t', '\u00a0'),
      fc.oneof(fc.constantFrom('History', '=', 'a = b', ' ', ''), hostileText(8)),
      fc.constantFrom('', ' ', '\u3000'),
      fc.integer({ min: 0, max: 5 }),
    )
    .map(
      ([open, before, title, after, close]) =>
        `${'='.repeat(open)}${before}${title}${after}${'='.repeat(close)}`,
    ),
  fc.constantFrom('', ' ', '\r', '\uFEFF', '\u2028', 'A paragraph.', '  An indented one.  '),
);
const article = linesText(line, 16, ['\n', '\r\n', '\n\n']);

describe("the reader's page model of any text", () => {
  it('always gives pages of the documented shape that keep every paragraph', () => {
    checkProperty(
      fc.property(article, (content) => pagesShape(content, parseContentToPages(content))),
      { numRuns: 400 },
    );
  });
});

describe("the reader's page model of adversarial texts of 2 MB", () => {
  it.each(ADVERSARIAL_TEXTS.map(({ name, build }) => [name, build] as const))(
    '%s: finishes with pages of the documented shape',
    (_name, build) => {
      const content = build(2 * 1024 * 1024);
      pagesShape(content, parseContentToPages(content));
    },
  );
});
