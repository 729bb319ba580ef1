/*
 * Pins down parseMarkdown by example. The table takes one line at a time through its marker and
 * emphasis rules; the tests after it cover input without lines and notes of several lines.
 */
import { parseMarkdown, type NoteLine } from '../parseMarkdown';

/**
 * Typed by NoteLine, so a misspelt line type in an expectation fails to compile.
 */
const line = (type: NoteLine['type'], content: string): NoteLine => ({ type, content });

describe('parseMarkdown', () => {
  // The least obvious row is "a **b*c** d". The double-asterisk pass finds no pair, because an
  // asterisk stands between the marks. The single pass then pairs the second asterisk with the one
  // after "b", which leaves "a *bc** d". In "##  Two spaces" only the marker's three characters
  // are cut, so the second space stays in the content.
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
    [
      'underscores inside a word are removed',
      'see snake_case_name',
      line('text', 'see snakecasename'),
    ],
    ['double asterisks first, then single ones', 'a **b*c** d', line('text', 'a *bc** d')],
    ['a mark with nothing between stays', 'a ** b __ c', line('text', 'a ** b __ c')],
    ['white space around the line goes', ' \t- Indented\u00a0 ', line('bullet', 'Indented')],
  ])('%s', (_case, input, expected) => {
    // Comparing with a one-element array also checks that no extra line comes out.
    expect(parseMarkdown(input)).toEqual([expected]);
  });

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
    // Splitting at "\n" leaves a "\r" at the end of each line but the last; it has to be gone
    // before the content is compared.
    expect(parseMarkdown(lf.replace(/\n/g, '\r\n'))).toEqual(expected);
  });
});
