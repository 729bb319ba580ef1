/*
 * Fixes by example how release notes become typed lines and which heading level each line gets
 * under a title. The first tables feed the parser a single line and compare the whole result, and
 * later tests cover empty input, line order and the limits on size. The level tests run on the
 * parser's own output, so a fault in parsing can show up there too.
 */
import {
  MAX_NOTE_CHARACTERS,
  MAX_NOTE_LINES,
  noteHeadingLevels,
  parseMarkdown,
  type NoteLine,
} from '../parseMarkdown';

const line = (type: NoteLine['type'], content: string): NoteLine => ({ type, content });

describe('parseMarkdown', () => {
  // Each row names the case, the input and its one line. A marker counts only with its space.
  // Headings keep their emphasis, bullets lose asterisks only, and text loses underscores as well.
  // In `a **b*c** d` the double pair has an asterisk inside and is left alone; the pass for single
  // ones then takes `*b*`, which gives `a *bc** d`.
  it.each<[string, string, NoteLine]>([
    ['"### " is a third-level heading', '### Fixes', line('h3', 'Fixes')],
    ['"## " is a second-level heading', '## New', line('h2', 'New')],
    ['"# " is a first-level heading', '# Lirva 2.0', line('h1', 'Lirva 2.0')],
    ['"- " is a bullet', '- Faster feed', line('bullet', 'Faster feed')],
    ['"* " is a bullet', '* Faster feed', line('bullet', 'Faster feed')],
    ['anything else is text', 'Thanks to everyone.', line('text', 'Thanks to everyone.')],
    ['four number signs are text', '#### Deep', line('text', '#### Deep')],
    ['a number sign without a space is text', '#tag', line('text', '#tag')],
    ['a numbered item is text', '1. First', line('text', '1. First')],
    ['a "+" item is text', '+ Plus', line('text', '+ Plus')],
    ['a heading keeps its emphasis', '## **Big** _news_', line('h2', '**Big** _news_')],
    [
      'a heading keeps the rest after its marker as it is',
      '##  Two spaces',
      line('h2', ' Two spaces'),
    ],
    ['a bullet loses double asterisks', '- **Faster** feed', line('bullet', 'Faster feed')],
    ['a bullet loses single asterisks', '* An *instant* start', line('bullet', 'An instant start')],
    ['a bullet keeps underscores', '- __keep__ _these_', line('bullet', '__keep__ _these_')],
    [
      'text loses both kinds',
      '**Bold**, *it*, __under__, _line_',
      line('text', 'Bold, it, under, line'),
    ],
    ['double asterisks first, then single ones', 'a **b*c** d', line('text', 'a *bc** d')],
    ['a mark with nothing between stays', 'a ** b __ c', line('text', 'a ** b __ c')],
    ['white space around the line goes', ' \t- Indented\u00a0 ', line('bullet', 'Indented')],
  ])('%s', (_case, input, expected) => {
    expect(parseMarkdown(input)).toEqual([expected]);
  });

  // Only underscores that mark emphasis go; those inside a word are part of it.
  it.each<[string, string, string]>([
    ['single underscores inside a word stay', 'see snake_case_name', 'see snake_case_name'],
    ['double underscores inside a word stay', 'call my__private__name', 'call my__private__name'],
    ['a word wrapped in single underscores loses them', 'an _easy_ fix', 'an easy fix'],
    ['a word wrapped in double underscores loses them', 'a __big__ fix', 'a big fix'],
    ['emphasis that holds a name keeps the name whole', '_set max_items_', 'set max_items'],
    ['a name beside emphasis keeps its own', 'use max_items _now_', 'use max_items now'],
    ['emphasis next to punctuation goes', '(_see_), "_this_".', '(see), "this".'],
    ['a mark that opens inside a word does not pair', 'a_b _c_', 'a_b c'],
    ['a mark that closes inside a word does not pair', '_foo_bar', '_foo_bar'],
    ['Arabic letters make a word too', 'اسم_الملف_هنا', 'اسم_الملف_هنا'],
    ['accented letters make a word too', 'año_nuevo_ya', 'año_nuevo_ya'],
    ['digits make a word too', 'v1_2_3', 'v1_2_3'],
    ['emphasis in curly quotes goes', '\u201c_quoted_\u201d', '\u201cquoted\u201d'],
    ['a dunder name on its own is bold', '__init__', 'init'],
  ])('%s', (_case, input, content) => {
    // An underscore with a letter or digit on both sides neither opens nor closes emphasis. In
    // `_set max_items_` the first and the last one pair up and go, while the one inside
    // `max_items` stays, which leaves `set max_items`.
    expect(parseMarkdown(input)).toEqual([line('text', content)]);
  });

  // Missing notes are valid input and give an empty list, just like text of white space only.
  it.each([undefined, null, '', '   ', '\n\r\n\t\n'])('%j gives no lines', (input) => {
    expect(parseMarkdown(input)).toEqual([]);
  });

  it('keeps the order of the lines, skips blank ones, and reads CRLF as LF', () => {
    const lf = '# Title\n\n## New\n- One\n* Two\nPlain';
    const expected = [
      line('h1', 'Title'),
      line('h2', 'New'),
      line('bullet', 'One'),
      line('bullet', 'Two'),
      line('text', 'Plain'),
    ];
    expect(parseMarkdown(lf)).toEqual(expected);
    // The same text with CRLF must give equal lines, so no carriage return may be left at the end
    // of a content.
    expect(parseMarkdown(lf.replace(/\n/g, '\r\n'))).toEqual(expected);
  });

  // Counted in lines and characters produced, so the bound shows without a clock.
  it.each<[string, string, number, number]>([
    [
      '10,000 lines (1 MB)',
      `${'- a line of notes '.repeat(5)}\n`.repeat(10_000),
      MAX_NOTE_LINES,
      0,
    ],
    ['one line of 5 MB', 'x'.repeat(5 * 1024 * 1024), 1, MAX_NOTE_CHARACTERS],
    ['5 MB of blank lines, then one', `${' \r\n'.repeat(1_700_000)}# Last`, 1, 4],
    ['the 300th line still drawn', `${'a\n'.repeat(MAX_NOTE_LINES - 1)}last`, MAX_NOTE_LINES, 0],
  ])('%s: %i lines', (_name, text, count, lastLength) => {
    // The long single line is cut at the character limit. White space before the first line does
    // not use up that limit, so `# Last` is still found after 5 MB of blanks and leaves the four
    // characters of `Last`. The last row has exactly `MAX_NOTE_LINES` lines and must lose none.
    const notes = parseMarkdown(text);
    expect(notes).toHaveLength(count);
    // A length of 0 in the table means that the last line is not checked.
    if (lastLength > 0) expect(notes.at(-1)?.content).toHaveLength(lastLength);
  });
});

describe('noteHeadingLevels under a title of level 2', () => {
  // Each case: the notes' markdown, then the level of each line (0: no heading).
  it.each<[string, string, number[]]>([
    ['notes that start at "##" start at level 3', '## New\n- One', [3, 0]],
    ['all three kinds take levels 3 to 5', '# A\n## B\n### C\nText', [3, 4, 5, 0]],
    ['a kind not in use leaves no gap', '# A\n### B', [3, 4]],
    ['only "###" still starts at level 3', '### Fixes\n### More', [3, 3]],
    ['a heading after a deeper one goes back up', '## A\n### B\n## C', [3, 4, 3]],
    ['a deep heading first never skips a level', '### A\n# B\n### C', [3, 3, 4]],
    ['plain notes have no headings', 'Thanks.\n- One', [0, 0]],
  ])('%s', (_case, markdown, expected) => {
    // A heading goes one level below the nearest earlier heading of a higher kind, or below the
    // title if there is none. For `### A`, `# B`, `### C` under level 2, A has nothing above it
    // and gets 3, B is the highest kind and gets 3, and C stands under B and gets 4.
    const levels = noteHeadingLevels(parseMarkdown(markdown), 2);
    // Lines that are no heading have an undefined level, turned into 0 here so that the table can
    // hold plain numbers.
    expect(levels.map((level) => level ?? 0)).toEqual(expected);
  });

  it('stops at level 6 under a deep title', () => {
    // Under a title of level 4 the three kinds would take 5, 6 and 7; the last is held at 6, the
    // deepest heading level there is in HTML.
    expect(noteHeadingLevels(parseMarkdown('# A\n## B\n### C'), 4)).toEqual([5, 6, 6]);
  });
});
