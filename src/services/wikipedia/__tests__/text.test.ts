/*
 * Checks two text functions on fixed inputs whose expected output is spelled out in full. One
 * turns the opening of an article extract into a short description; the other cuts an extract at
 * its first trailing section, by titles that depend on the language. Most cases sit in tables
 * whose first column names the test and whose remaining columns are the arguments and the expected
 * string. The cases share only constant strings, so they can run in any order. For each function,
 * one large input also makes the running time part of the check.
 */
import { cleanArticleContent, extractDescription } from '../text';

// A lead line comfortably over the 50-character threshold.
const LONG = 'The quick brown fox jumps over the lazy dog near the riverbank';

// The rows pin the steps together: a lead line is chosen, its marks are removed, the rest is split
// at sentence marks, and the pieces kept are joined by ". " and closed with ".". A "!" or "?" in
// the input therefore comes back as a full stop.
describe('extractDescription', () => {
  // Several rows sit exactly on a boundary. "0123456789" has 10 characters and is dropped, since a
  // piece needs more than 10. "Pace 3.5." splits only at its last full stop, leaving "Pace 3.5", 8
  // characters, also dropped. In "Greece.5" a digit stands on one side only, so the text does
  // split there. The row of short sentences is over 50 characters as a line, so it is chosen as
  // lead and gives the empty string, not the "..." fallback.
  it.each([
    ['absent text', undefined, ''],
    ['empty text', '', ''],
    ['one plain sentence', `${LONG}.`, `${LONG}.`],
    [
      'more than four sentences keep the first four',
      'First sentence here. Second sentence here! Third sentence here? Fourth sentence here. Fifth sentence here. Sixth one is long.',
      'First sentence here. Second sentence here. Third sentence here. Fourth sentence here.',
    ],
    [
      'pieces of 10 characters or fewer are dropped',
      'Tiny one. A sentence that is long enough to keep. Ok. 0123456789. Another sentence kept here',
      'A sentence that is long enough to keep. Another sentence kept here.',
    ],
    [
      'only short sentences give the empty string',
      'Short one. Also short. Brief bit. Ten chars!. Tiny. Small. Wee. Yes. No. Maybe so.',
      '',
    ],
    [
      // The bar of a piped link disqualifies its line, so only plain links ever reach clean-up.
      'a line with a piped link is passed over',
      `The [[Printing press|press]] changed the spread of ideas across early Europe.\n${LONG}.`,
      `${LONG}.`,
    ],
    [
      'a link without a target becomes its content',
      'The [[printing press]] changed the spread of ideas across early modern Europe.',
      'The printing press changed the spread of ideas across early modern Europe.',
    ],
    [
      'an unclosed link stays as it is',
      'The [[printing] press [[changed]] the spread of ideas across early modern Europe.',
      'The [[printing] press changed the spread of ideas across early modern Europe.',
    ],
    [
      'bold and italic marks disappear',
      "The '''printing press''' changed the ''spread'' of ideas across early modern Europe.",
      'The printing press changed the spread of ideas across early modern Europe.',
    ],
    [
      'thousands of marked words all lose their marks',
      `${LONG} ${"''word'' ".repeat(3000)}`,
      `${LONG} ${'word '.repeat(3000).trim()}.`,
    ],
    [
      'citation marks are deleted',
      'The printing press changed the spread of ideas[1] across early modern Europe[23].',
      'The printing press changed the spread of ideas across early modern Europe.',
    ],
    [
      'parentheses go with the white space before them',
      'The printing press (from c. 1440) changed the spread of ideas across Europe (mostly).',
      'The printing press changed the spread of ideas across Europe.',
    ],
    [
      'parentheses are not nested: the first ")" closes',
      'The printing press (invented (by Gutenberg) in Mainz) changed how ideas spread in Europe.',
      'The printing press in Mainz) changed how ideas spread in Europe.',
    ],
    [
      'the ideographic full stop splits',
      '活版印刷は十五世紀の中頃にドイツのマインツで発明された技術である。それはヨーロッパ全土に知識を広める大きな力となった。',
      '活版印刷は十五世紀の中頃にドイツのマインツで発明された技術である. それはヨーロッパ全土に知識を広める大きな力となった.',
    ],
    [
      'a full stop between two digits is a decimal point',
      'The marathon is run over 42.195 kilometres on roads. Its length was fixed in 1921 by the IAAF. Pace 3.5.',
      'The marathon is run over 42.195 kilometres on roads. Its length was fixed in 1921 by the IAAF.',
    ],
    [
      'a full stop after a number still ends a sentence',
      'The first modern games were held in 1896. They took place in Athens, Greece.5 nations came.',
      'The first modern games were held in 1896. They took place in Athens, Greece. 5 nations came.',
    ],
    [
      'the Arabic question mark does not split',
      'هل كانت المطبعة أهم اختراع في تاريخ أوروبا الحديث؟ يرى كثير من المؤرخين ذلك بوضوح',
      'هل كانت المطبعة أهم اختراع في تاريخ أوروبا الحديث؟ يرى كثير من المؤرخين ذلك بوضوح.',
    ],
  ])('%s', (_name, text, expected) => {
    // No limit is passed, so the default applies. In the row with six sentences the fifth and
    // sixth are both longer than 10 characters, so only the default of four removes them.
    expect(extractDescription(text)).toBe(expected);
  });

  it('honours a smaller sentence limit', () => {
    // "The third one" has 13 characters and would survive the length rule, so its absence from the
    // result is due to the limit of 2 alone.
    const text = 'The first sentence is here. The second sentence is here. The third one.';
    expect(extractDescription(text, 2)).toBe(
      'The first sentence is here. The second sentence is here.',
    );
  });

  // The lead line is the first one before a heading that is longer than 50 characters once trimmed
  // and holds neither "|" nor "{". If none qualifies, the start of the lead is returned with "..."
  // and no sentence splitting.
  describe('choice of the lead line', () => {
    // The trimmed-length row is 110 characters raw but exactly 50 trimmed, so it is passed over;
    // measuring the raw line would pick it. In the "Short lead" row a qualifying line exists, but
    // after the heading, so the fallback is expected.
    it.each([
      ['skips a line of 50 characters or fewer', `Short heading line\n${LONG}.`, `${LONG}.`],
      [
        'measures the line trimmed',
        `${' '.repeat(30)}${'x'.repeat(50)}${' '.repeat(30)}\n${LONG}.`,
        `${LONG}.`,
      ],
      ['skips a line holding "|"', `${LONG} | with a bar\n${LONG}.`, `${LONG}.`],
      ['skips a line holding "{"', `${LONG} {{infobox}}\n${LONG}.`, `${LONG}.`],
      [
        'looks only before the first heading',
        `Short lead\n== History ==\n${LONG}.`,
        'Short lead...',
      ],
      [
        'a heading at the very start does not end the lead',
        `\n== History ==\n${LONG}.`,
        `${LONG}.`,
      ],
    ])('%s', (_name, text, expected) => {
      expect(extractDescription(text)).toBe(expected);
    });

    it('falls back to the first 200 characters of the lead and "..."', () => {
      // Both lines are disqualified, the first by its bars and the second by its 5 characters. The
      // lead is 40 × 7 + 6 = 286 characters long.
      const lead = `${'word | '.repeat(40)}\nshort`;
      // The cut falls after 28 whole repeats (196 characters) and one more "word", so the slice
      // does not end in white space and trimming it would change nothing.
      expect(extractDescription(`${lead}\n== Section ==\nbody`)).toBe(`${lead.slice(0, 200)}...`);
      // Guards the input itself: with a lead of 200 characters or fewer, the slice would be the
      // whole lead and the cut would go untested.
      expect(lead.length).toBeGreaterThan(200);
    });

    it('counts lengths in UTF-16 code units', () => {
      // 26 emoji are 52 code units: long enough although only 26 characters.
      const emoji = '😀'.repeat(26);
      expect(extractDescription(`${emoji}!`)).toBe(`${emoji}.`);
      // 25 emoji are 50 code units: not longer than 50, so the fallback applies.
      expect(extractDescription('😀'.repeat(25))).toBe(`${'😀'.repeat(25)}...`);
    });
  });

  // Sized so that a quadratic scan would run for minutes, far past the test's time limit.
  it('stays linear on a long line of unclosed marks', () => {
    // About 520,000 characters on one line, without "|" or "{", so all of it becomes the lead
    // line. No "]]" or ")" occurs anywhere, so a search for a closer that restarts at each opener
    // would rescan the rest every time. The run of spaces before the last "(" does the same to the
    // rule that removes white space before parentheses.
    const hostile =
      `A${'[[('.repeat(60_000)} ${'[[x]'.repeat(50_000)} ${"''a".repeat(30_000)}` +
      `${' '.repeat(50_000)}(`;
    // Whatever the marks leave, it is a finished description, not a timeout.
    expect(extractDescription(hostile).endsWith('.')).toBe(true);
  });
});

describe('cleanArticleContent', () => {
  // Holds an ordinary heading, so each row expecting BODY also shows that "== History ==" does not
  // cut. It has no white space at either end, so trimming leaves it unchanged.
  const BODY = 'Lead paragraph.\n\n== History ==\nSome history.';

  // Many rows work in pairs: "Notes" cuts in English but stays in French, and "См. также" cuts
  // while "Смx также" does not, which fails if the title's "." acts as a wildcard. "References and
  // notes" stays because only white space and "=" may follow a title. In the last row, cutting at
  // "References" first would leave the "Notes" section in the result.
  it.each([
    ['absent text', undefined, 'en', ''],
    ['empty text', '', 'en', ''],
    ['no trailing section: trimmed only', `  ${BODY}\n\n`, 'en', BODY],
    [
      'cuts from the line feed before the heading to the end',
      `${BODY}\n\n== References ==\n1. A book\n\n== Later section ==\nMore.`,
      'en',
      BODY,
    ],
    ['a heading at the very start cuts everything', '== References ==\n1. A book', 'en', ''],
    [
      'a title mid-line is no heading',
      `${BODY} == References == inline\nMore text.`,
      'en',
      `${BODY} == References == inline\nMore text.`,
    ],
    ['the "=" runs need not be equal', `${BODY}\n=== See also ==\nOther.`, 'en', BODY],
    ['a single "=" on each side counts', `${BODY}\n= Notes =\nx`, 'en', BODY],
    [
      'white space around the title may hold line breaks',
      `${BODY}\n==\n  External links \n==\nx`,
      'en',
      BODY,
    ],
    ['titles match without regard to case', `${BODY}\n== REFERENCES ==\nx`, 'en', BODY],
    [
      '"References and notes" is not a trailing title',
      `${BODY}\n== References and notes ==\nx`,
      'en',
      `${BODY}\n== References and notes ==\nx`,
    ],
    ['English cuts at "Notes"', `${BODY}\n== Notes ==\nx`, 'en', BODY],
    ['French keeps "Notes"', `${BODY}\n== Notes ==\nx`, 'fr', `${BODY}\n== Notes ==\nx`],
    ['French cuts at "Notes et références"', `${BODY}\n== Notes et références ==\nx`, 'fr', BODY],
    ['French letter case beyond ASCII', `${BODY}\n== RÉFÉRENCES ==\nx`, 'fr', BODY],
    ['Russian in lower case', `${BODY}\n== ссылки ==\nx`, 'ru', BODY],
    ['Russian in its own case', `${BODY}\n== Ссылки ==\nx`, 'ru', BODY],
    ['a "." inside a title is literal', `${BODY}\n== См. также ==\nx`, 'ru', BODY],
    [
      'a "." inside a title matches nothing else',
      `${BODY}\n== Смx также ==\nx`,
      'ru',
      `${BODY}\n== Смx также ==\nx`,
    ],
    ['Arabic "انظر أيضًا"', `${BODY}\n== انظر أيضًا ==\nx`, 'ar', BODY],
    ['Arabic "انظر أيضاً"', `${BODY}\n== انظر أيضاً ==\nx`, 'ar', BODY],
    ['Arabic "انظر ايضا"', `${BODY}\n== انظر ايضا ==\nx`, 'ar', BODY],
    ['Arabic "المراجع"', `${BODY}\n== المراجع ==\nx`, 'ar', BODY],
    ['Japanese "脚注"', `${BODY}\n== 脚注 ==\nx`, 'ja', BODY],
    [
      'English titles do not apply to Spanish',
      `${BODY}\n== References ==\nx`,
      'es',
      `${BODY}\n== References ==\nx`,
    ],
    ['a language without a row takes the English row', `${BODY}\n== Sources ==\nx`, 'nl', BODY],
    ['an inherited property name is no row', `${BODY}\n== Sources ==\nx`, 'constructor', BODY],
    [
      'the earliest trailing heading wins, whatever the row order',
      `${BODY}\n== Notes ==\na\n== References ==\nb`,
      'en',
      BODY,
    ],
  ])('%s', (_name, text, language, expected) => {
    expect(cleanArticleContent(text, language)).toBe(expected);
  });

  it('stays linear on long runs of "=" and white space', () => {
    // Each "\n=" could begin a heading, and 200,000 characters of white space follow the longest
    // run of "=". The final "y" is no title, so every attempt fails, and it also keeps that white
    // space from being trimmed.
    const hostile = `x${'\n='.repeat(50_000)}\n${'='.repeat(100_000)}${' \n'.repeat(100_000)}y`;
    // The text starts with "x" and ends with "y", so trimming removes nothing and the whole input
    // must come back uncut.
    expect(cleanArticleContent(hostile, 'en')).toBe(hostile.trim());
  });
});
