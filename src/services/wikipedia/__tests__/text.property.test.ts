import * as fc from 'fast-check';

import { ADVERSARIAL_TEXTS } from '@/testing/adversarialTexts';
import { hostileNumber, hostileText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import { cleanArticleContent, extractDescription, TRAILING_SECTION_TITLES } from '../text';

// A sentence mark, where a full stop between two digits is a decimal point instead.
const SENTENCE_MARKS = /[!?。]|(?<![0-9])\.|\.(?![0-9])/;

/**
 * The description's documented shape, checked from the outside: empty, the lead's first 200
 * characters and "...", or up to `limit` pieces longer than 10 characters, each free of sentence
 * marks (a decimal point aside) and trimmed, joined by ". " and closed by one ".".
 */
function describesShape(text: string | undefined, limit: number, description: unknown): void {
  expect(typeof description).toBe('string');
  const result = description as string;
  if (!text) {
    expect(result).toBe('');
    return;
  }
  if (result === '') return;
  if (result.endsWith('...')) {
    const lead = result.slice(0, -3);
    expect(lead.length).toBeLessThanOrEqual(200);
    expect(text.startsWith(lead)).toBe(true);
    return;
  }
  expect(result.endsWith('.')).toBe(true);
  const pieces = result.slice(0, -1).split('. ');
  expect(pieces.length).toBeLessThanOrEqual(limit >= 1 ? Math.floor(limit) : 0);
  for (const piece of pieces) {
    expect(piece).toBe(piece.trim());
    expect(piece.length).toBeGreaterThan(10);
    expect(SENTENCE_MARKS.test(piece)).toBe(false);
  }
}

/** The clean-up's shape: a trimmed text with which the trimmed input begins. */
function cleansShape(text: string | undefined, cleaned: unknown): void {
  expect(typeof cleaned).toBe('string');
  const result = cleaned as string;
  expect(result).toBe(result.trim());
  expect((text ?? '').trimStart().startsWith(result)).toBe(true);
}

const LANGUAGES = [...Object.keys(TRAILING_SECTION_TITLES), 'xx', '', '__proto__', 'constructor'];
const language = fc.oneof(fc.constantFrom(...LANGUAGES), hostileText(6));

/** Lines of the kinds an extract holds, and near misses of each. */
const extractLine = fc.oneof(
  hostileText(80),
  fc.constantFrom(
    '',
    'A marathon is 42.195 kilometres long. It was first run at the 1896 games.5 runs.',
    '== History ==',
    '=== Early years ===',
    '== References ==',
    '==See also==',
    '== Notes et références ==',
    '== Примечания ==',
    '== 参考文献 ==',
    "The '''river''' is a [[stream|flowing body]] of water (a long one) that runs to the sea.[1]",
    'A table row | with a bar and a {{template}} that is long enough to be the lead line.',
  ),
);
const extract = fc.array(extractLine, { maxLength: 12 }).map((lines) => lines.join('\n'));
const maybeText = fc.oneof(fc.constant(undefined), extract, hostileText(200));

describe('the text clean-up of any extract', () => {
  it('always gives a description of the documented shape', () => {
    checkProperty(
      fc.property(
        maybeText,
        fc.oneof(fc.constant(4), hostileNumber, fc.integer({ min: 0, max: 6 })),
        (text, limit) => describesShape(text, limit, extractDescription(text, limit)),
      ),
      { numRuns: 300 },
    );
  });

  it('always gives a trimmed beginning of the text', () => {
    checkProperty(
      fc.property(maybeText, language, (text, code) =>
        cleansShape(text, cleanArticleContent(text, code)),
      ),
      { numRuns: 300 },
    );
  });

  // The trailing-section rule read independently: a line cuts the text when, after its run of
  // "=" and white space, it begins with one of the language's titles, in any letter case, which
  // white space and "=" follow.
  const startsTrailingSection = (line: string, titles: readonly string[]): boolean => {
    const rest = line.replace(/^=+/, '');
    if (rest === line) return false;
    const body = rest.trimStart().toLowerCase();
    return titles.some((title) => {
      if (!body.startsWith(title.toLowerCase())) return false;
      return body.slice(title.length).trimStart().startsWith('=');
    });
  };

  // Lines of their own; of those that start with "=", only plain ones, whose letter case the
  // check above reads as the pattern does.
  const oneLine = extractLine.filter(
    (line) => !line.includes('\n') && (!line.startsWith('=') || /^[\x20-\x7e]*$/.test(line)),
  );
  const casings = (title: string) => [title, title.toUpperCase(), title.toLowerCase()];
  const sectionText = fc.constantFrom(...Object.keys(TRAILING_SECTION_TITLES)).chain((code) => {
    const titles = TRAILING_SECTION_TITLES[code];
    const heading = fc
      .tuple(
        fc.integer({ min: 1, max: 4 }),
        fc.constantFrom('', ' ', '  ', '\t'),
        fc.constantFrom(...titles.flatMap(casings)),
        fc.constantFrom('', ' ', '\t'),
        fc.integer({ min: 1, max: 4 }),
      )
      .map(
        ([open, before, title, after, close]) =>
          `${'='.repeat(open)}${before}${title}${after}${'='.repeat(close)}`,
      );
    const line = fc.oneof(
      oneLine,
      heading,
      heading.map((h) => ` ${h}`),
    );
    return fc.tuple(fc.constant(code), fc.array(line, { maxLength: 10 }));
  });

  it('cuts at the first line that starts a trailing section, and nowhere else', () => {
    checkProperty(
      fc.property(sectionText, ([code, lines]) => {
        const text = lines.join('\n');
        const cutAt = lines.findIndex((line) =>
          startsTrailingSection(line, TRAILING_SECTION_TITLES[code]),
        );
        const expected = (cutAt === -1 ? lines : lines.slice(0, cutAt)).join('\n').trim();
        expect(cleanArticleContent(text, code)).toBe(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the emphasis marks of a lead line', () => {
  // A lead line of one sentence of letters, spaces and apostrophes: the description is the line
  // with each emphasis span replaced by its text, read here by the regular expression that
  // describes the rule.
  const EMPHASIS = /'{2,3}([^']+)'{2,3}/g;
  const LEAD = 'The lead line is long enough to describe its article in full ';
  const marks = fc
    .array(fc.constantFrom("'", "''", "'''", "''''", 'a', 'bc', ' '), { maxLength: 24 })
    .map((parts) => parts.join(''));

  it('drops every span as the rule reads it, runs of four or more marks included', () => {
    checkProperty(
      fc.property(marks, marks, (before, after) => {
        const line = `${before}${LEAD}${after}`;
        const expected = line.replace(EMPHASIS, '$1').trim();
        expect(extractDescription(line)).toBe(expected.length > 10 ? `${expected}.` : '');
      }),
      { numRuns: 500 },
    );
  });
});

describe('the text clean-up of adversarial texts of 2 MB', () => {
  const SIZE = 2 * 1024 * 1024;

  // Finishing within the test's time limit is the check; the benchmark measures the growth.
  it.each(ADVERSARIAL_TEXTS.map(({ name, build }) => [name, build] as const))(
    '%s: finishes with a result of the documented shape',
    (_name, build) => {
      const text = build(SIZE);
      describesShape(text, 4, extractDescription(text));
      cleansShape(text, cleanArticleContent(text, 'en'));
      cleansShape(text, cleanArticleContent(text, 'ar'));
    },
  );
});
