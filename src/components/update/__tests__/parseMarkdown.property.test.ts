import * as fc from 'fast-check';

import { ADVERSARIAL_TEXTS } from '@/testing/adversarialTexts';
import { hostileText, linesText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import { MAX_NOTE_CHARACTERS, MAX_NOTE_LINES, parseMarkdown } from '../parseMarkdown';

const TYPES = ['h1', 'h2', 'h3', 'bullet', 'text'];
const MARKERS: Record<string, string> = { h1: '# ', h2: '## ', h3: '### ' };

/**
 * One line per line that is not blank, of a known type; a heading keeps the rest of its line.
 * Only the beginning is read: the lines within the first characters from the first one that is
 * not white space, and of those the first ones.
 */
function notesShape(text: unknown, notes: unknown): void {
  expect(Array.isArray(notes)).toBe(true);
  const lines =
    typeof text === 'string'
      ? text
          .trimStart()
          .slice(0, MAX_NOTE_CHARACTERS)
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .slice(0, MAX_NOTE_LINES)
      : [];
  const list = notes as { type: unknown; content: unknown }[];
  expect(list.length).toBe(lines.length);
  list.forEach((note, index) => {
    expect(Object.keys(note).sort()).toEqual(['content', 'type']);
    expect(TYPES).toContain(note.type);
    expect(typeof note.content).toBe('string');
    const marker = MARKERS[note.type as string];
    if (marker) expect(lines[index]).toBe(`${marker}${note.content}`);
    else expect((note.content as string).length).toBeLessThanOrEqual(lines[index].length);
  });
}

/**
 * Near misses such as "#### " and "+ " stand beside real markers, and "  - " becomes a bullet only
 * after trimming.
 */
const line = fc.oneof(
  hostileText(30),
  fc
    .tuple(
      fc.constantFrom('', '# ', '## ', '### ', '#### ', '#', '- ', '* ', '+ ', '1. ', '  - '),
      fc.array(fc.oneof(fc.constantFrom('**', '*', '__', '_', ' '), hostileText(6)), {
        maxLength: 6,
      }),
    )
    .map(([marker, parts]) => `${marker}${parts.join('')}`),
);
const notes = linesText(line, 10, ['\n', '\r\n']);

/** Notes far past what is drawn: many lines, long lines, or white space before them all. */
const hugeNotes = fc
  .tuple(
    fc.constantFrom('', ' \n'.repeat(50_000), '\t'.repeat(MAX_NOTE_CHARACTERS + 5)),
    fc.array(line, { minLength: 1, maxLength: 8 }),
    fc.integer({ min: 1, max: 20_000 }),
    fc.constantFrom('\n', '\r\n', ' '),
  )
  .map(
    ([before, pieces, times, separator]) =>
      before + Array(times).fill(pieces.join(separator)).join('\n'),
  );

describe('release notes of any text', () => {
  it('parse into one typed line per line that is not blank', () => {
    checkProperty(
      fc.property(notes, (text) => notesShape(text, parseMarkdown(text))),
      { numRuns: 300 },
    );
  });

  it('read only their beginning when they run far past what is drawn', () => {
    checkProperty(
      fc.property(hugeNotes, (text) => {
        const parsed = parseMarkdown(text);
        expect(parsed.length).toBeLessThanOrEqual(MAX_NOTE_LINES);
        notesShape(text, parsed);
      }),
      { numRuns: 60 },
    );
  });

  it.each(ADVERSARIAL_TEXTS.map(({ name, build }) => [name, build] as const))(
    '%s, 2 MB of it: finish with lines of the documented shape',
    (_name, build) => {
      const text = build(2 * 1024 * 1024);
      notesShape(text, parseMarkdown(text));
    },
  );
});
