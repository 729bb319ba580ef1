/*
 * Compares the page model built from short literal texts with exact expected pages. Small builders
 * make the expected objects, and the real pages lose their index before the comparison, so
 * numbering is checked in a case of its own. Further cases feed in very long heading lines, where
 * the time taken matters as much as the result, and whole font sizes for the line height. No state
 * is shared, so the cases can run in any order.
 */
import { getLineHeight, parseContentToPages, type ReaderPage } from '../pages';

/**
 * Has no heading keys at all. toEqual treats a key holding undefined like a missing one, so the
 * key list of a real intro page gets a separate check further down.
 */
const intro = (paragraphs: string[] = [], subSections: ReaderPage['subSections'] = []) => ({
  type: 'intro',
  paragraphs,
  subSections,
});
/**
 * The id is the heading's place among all heading lines, not the page's position. It is passed by
 * hand because dropped headings leave gaps in the numbers.
 */
const section = (
  heading: string,
  id: number,
  paragraphs: string[] = [],
  subSections: ReaderPage['subSections'] = [],
) => ({
  type: 'section',
  heading,
  headingType: 'heading',
  headingId: `heading-${id}`,
  paragraphs,
  subSections,
});
/**
 * Subheadings draw from the same counter as page headings: in "== A ==" followed by "=== Only
 * ===", A takes 0 and Only takes 1.
 */
const sub = (heading: string, id: number, paragraphs: string[] = []) => ({
  heading,
  headingId: `heading-${id}`,
  paragraphs,
});

/** The pages without their indexes, which a separate case checks. */
const shapes = (content: string | null | undefined) =>
  parseContentToPages(content).map(({ pageIndex: _index, ...rest }) => rest);

describe('parseContentToPages', () => {
  // Two rows worth tracing: "===" is all signs, so its level is 3 - 2 = 1, which is not 2 and
  // makes a subsection, while "====" gives 2 and starts a page. In "==  ==" the white space ends
  // at index 4 and nothing is left before the closing run, so the title takes one sign from that
  // run and becomes "=".
  it.each<[string, string | null | undefined, object[]]>([
    ['absent text', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
    ['blank lines only', '\n  \n\t\r\n\u2028\uFEFF\n', [intro()]],
    [
      'no headings: every non-blank line, trimmed',
      '  One. \r\n\nTwo.\n',
      [intro(['One.', 'Two.'])],
    ],
    [
      'a leading page heading: an empty intro first',
      '== A ==\nText.',
      [intro(), section('A', 0, ['Text.'])],
    ],
    [
      'an empty page heading is dropped but uses up its number',
      'Lead.\n== A ==\nIn A.\n== Empty ==\n== C ==\nIn C.',
      [intro(['Lead.']), section('A', 0, ['In A.']), section('C', 2, ['In C.'])],
    ],
    ['a page heading at the very end is dropped', 'Lead.\n== Last ==', [intro(['Lead.'])]],
    [
      'a lone subheading keeps its page',
      '== A ==\n=== Only ===',
      [intro(), section('A', 0, [], [sub('Only', 1)])],
    ],
    [
      'a subheading before the first page heading belongs to the intro',
      'Lead.\n=== Early ===\nUnder early.\n== A ==\nIn A.',
      [intro(['Lead.'], [sub('Early', 0, ['Under early.'])]), section('A', 1, ['In A.'])],
    ],
    [
      'paragraphs after a subheading stay in it; deeper levels do not nest',
      '== A ==\nOwn.\n=== B ===\nIn B.\n==== C ====\nIn C.\n== D ==\nIn D.',
      [
        intro(),
        section('A', 0, ['Own.'], [sub('B', 1, ['In B.']), sub('C', 2, ['In C.'])]),
        section('D', 3, ['In D.']),
      ],
    ],
    [
      'unmatched runs: the opening run decides the level',
      '==Two then three===\n===Three then two==\nText.',
      [intro(), section('Two then three', 0, [], [sub('Three then two', 1, ['Text.'])])],
    ],
    ['"==a=b==" keeps the inner sign', '==a=b==\nText.', [intro(), section('a=b', 0, ['Text.'])]],
    [
      'lines that do not both begin and end with "==" are paragraphs',
      '= a =\n==a\na==\n=a=\n==',
      [intro(['= a =', '==a', 'a==', '=a=', '=='])],
    ],
    ['"====" is a page heading titled "="', '====\nText.', [intro(), section('=', 0, ['Text.'])]],
    [
      '"===" and "=====" are subheadings titled "="',
      '===\nA.\n=====\nB.',
      [intro([], [sub('=', 0, ['A.']), sub('=', 1, ['B.'])])],
    ],
    [
      'white space: the longest after the opening run, then the shortest title',
      '==\t  Spaced out \u00a0 ==\nText.\n==  ==\nMore.',
      [intro(), section('Spaced out', 0, ['Text.']), section('=', 1, ['More.'])],
    ],
  ])('%s', (_case, content, expected) => {
    expect(shapes(content)).toEqual(expected);
  });

  it('numbers the pages from 0 in order', () => {
    // The indexes are given out after empty sections are dropped, the heading ids before. Empty
    // uses up heading-1 and vanishes, so C is page 2 with heading-2.
    const pages = parseContentToPages('Lead.\n== A ==\nA.\n== Empty ==\n== C ==\nC.');
    expect(pages.map((page) => [page.pageIndex, page.headingId])).toEqual([
      [0, undefined],
      [1, 'heading-0'],
      [2, 'heading-2'],
    ]);
  });

  it('gives the intro page no heading fields', () => {
    expect(Object.keys(parseContentToPages('Lead.')[0]!).sort()).toEqual(
      ['pageIndex', 'paragraphs', 'subSections', 'type'].sort(),
    );
  });

  // A run of 200,000 signs has level 199,998, so it opens a subsection of the intro, as does the
  // run of 100,000. The padded heading has just two signs on each side and starts a page.
  it.each<[string, string, object[]]>([
    ['a run of 200,000 "="', '='.repeat(200_000), [intro([], [sub('=', 0, ['Text.'])])]],
    [
      'a heading padded with 200,000 spaces',
      `==${' '.repeat(200_000)}x${' '.repeat(200_000)}==`,
      [intro(), section('x', 0, ['Text.'])],
    ],
    [
      '100,000 "=" on each side of a title',
      `${'='.repeat(100_000)}x${'='.repeat(100_000)}`,
      [intro([], [sub('x', 0, ['Text.'])])],
    ],
  ])('reads %s in one pass', (_case, line, expected) => {
    // A backtracking reading of these lines takes minutes; a linear one, milliseconds.
    expect(shapes(`${line}\nText.`)).toEqual(expected);
  });
});

describe('getLineHeight', () => {
  // Size 15 shows a half going up: 17 * 15 + 5 = 260, a tenth of which is 26, where 1.7 * 15 is
  // 25.5. Size 11 gives 192 and is cut to 19.
  it.each([
    [10, 17],
    [11, 19],
    [13, 22],
    [14, 24],
    [15, 26],
    [17, 29],
    [25, 43],
    [28, 48],
    [31, 53],
  ])('%i → %i', (size, height) => {
    expect(getLineHeight(size)).toBe(height);
  });
});
