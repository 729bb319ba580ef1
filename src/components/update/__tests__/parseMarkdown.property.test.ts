/*
 * Feeds generated release notes to parseMarkdown and checks the shape of the result instead of
 * exact content. Random notes are built from lines with and without markers, joined by either line
 * ending; prepared texts of about 2 MB then go through the same check, `notesShape`.
 */
import * as fc from 'fast-check';

import { ADVERSARIAL_TEXTS } from '@/testing/adversarialTexts';
import { hostileText, linesText } from '@/testing/hostile';
import { checkProperty } from '@/testing/property';

import { parseMarkdown } from '../parseMarkdown';

const TYPES = ['h1', 'h2', 'h3', 'bullet', 'text'];
const MARKERS: Record<string, string> = { h1: '# ', h2: '## ', h3: '### ' };

/** One line per line that is not blank, of a known type; a heading keeps the rest of its line. */
function notesShape(text: unknown, notes: unknown): void {
  expect(Array.isArray(notes)).toBe(true);
  // The expected lines are worked out here apart from the parser; input that is not a string
  // should give none.
  const lines =
    typeof text === 'string'
      ? text
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
      : [];
  const list = notes as { type: unknown; content: unknown }[];
  expect(list.length).toBe(lines.length);
  list.forEach((note, index) => {
    expect(Object.keys(note).sort()).toEqual(['content', 'type']);
    expect(TYPES).toContain(note.type);
    expect(typeof note.content).toBe('string');
    const marker = MARKERS[note.type as string];
    // A heading must rebuild its source line exactly, as "## " plus "New" gives "## New". Bullets
    // and text may lose marks, so only their length is bounded.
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

describe('release notes of any text', () => {
  it('parse into one typed line per line that is not blank', () => {
    checkProperty(
      fc.property(notes, (text) => notesShape(text, parseMarkdown(text))),
      { numRuns: 300 },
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
