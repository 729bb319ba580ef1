// The reader's page model against a plain split-and-trim pass over the same text, and its growth
// from 1 MB to 2 MB (linear work stays near 2). Two more figures feed it the lines that make a
// backtracking heading pattern slow, long runs of "=" and of white space: their growth from 1 MB
// to 2 MB shows the cost stays linear on them too (a backtracking reading grows with the square
// of each line's length), and their cost beside an ordinary article is printed for information.
import { parseContentToPages } from '../../src/services/reader/pages';
import { ratiosOf, type Figure } from './figures';
import {
  adversarialGrowth,
  buildExtract,
  floorFigure,
  growthFigure,
  splitAndTrim,
  timeTogether,
} from './text.bench';

/** About `bytes` of heading lines made of long runs of "=" and of spaces, with text between. */
function hostileText(bytes: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const line =
      i % 3 === 0
        ? '='.repeat(4000)
        : i % 3 === 1
          ? `==${' '.repeat(2000)}x${' '.repeat(2000)}==`
          : `${'='.repeat(2000)}a${'='.repeat(1999)}`;
    lines.push(line, 'A paragraph between the headings.');
    size += line.length + 34;
  }
  return lines.join('\n');
}

export function benchReader(): Figure[] {
  const oneMb = buildExtract(1024 * 1024);
  const twoMb = buildExtract(2 * 1024 * 1024);
  const hostile = hostileText(1024 * 1024);
  const hostileTwice = hostileText(2 * 1024 * 1024);
  let sink = 0;
  const parse = (text: string) => {
    sink += parseContentToPages(text).length;
  };

  const [parse1, base1, parse2, hostile1, hostile2] = timeTogether([
    () => parse(oneMb),
    () => (sink += splitAndTrim(oneMb)),
    () => parse(twoMb),
    () => parse(hostile),
    () => parse(hostileTwice),
  ]);
  const each = adversarialGrowth('reader pages of 2 MB of each adversarial text', parse, 2);
  if (sink < 0) console.log(sink);
  return [
    floorFigure('reader pages of a 1 MB article', parse1, base1),
    growthFigure('reader pages of a 2 MB article', parse2, parse1),
    growthFigure('reader pages of 2 MB of "=" and space runs', hostile2, hostile1),
    each,
    {
      name: 'reader pages of 1 MB of "=" and space runs',
      baseline: 'reader pages of an ordinary 1 MB article',
      ratios: ratiosOf(hostile1, parse1),
      note: 'every character of the runs is read once',
    },
  ];
}
