// The text clean-up of article extracts against a plain split-and-trim pass over the same text,
// and its growth from 1 MB to 2 MB (linear work stays near 2), on articles and on texts built to
// make a text pass rescan or backtrack ("[[" or "(" repeated, line feeds, runs of "=", ...).
import { performance } from 'node:perf_hooks';

import { cleanArticleContent, extractDescription } from '../../src/services/wikipedia/text';
import { ADVERSARIAL_TEXTS } from '../../src/testing/adversarialTexts';
import { ratiosOf, type Figure } from './figures';

const WORDS = (
  'the river delta grows where a slow current meets the sea and drops its load of silt ' +
  'over centuries the channels split and wander across the plain leaving levees marshes ' +
  'and lagoons behind them farmers value the soil while engineers fear the floods'
).split(' ');

/** Plain prose in extract form: paragraphs, section headings every few KB, references last. */
export function buildExtract(targetBytes: number): string {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const sentence = () => {
    const length = 8 + Math.floor(next() * 18);
    const words = Array.from({ length }, () => WORDS[Math.floor(next() * WORDS.length)]);
    const text = words.join(' ');
    return `${text[0].toUpperCase()}${text.slice(1)}${next() < 0.1 ? ' (c. 1850)' : ''}.`;
  };
  const paragraph = () => Array.from({ length: 4 + Math.floor(next() * 5) }, sentence).join(' ');

  const parts = [`${paragraph()}\n${paragraph()}\n\n`];
  let size = parts[0].length;
  let section = 1;
  // Reference matter makes up about a tenth of a long article.
  while (size < targetBytes * 0.9) {
    const heading =
      section % 4 === 0 ? `=== Part ${section} ===` : `== Section ${section} of the river ==`;
    let block = `\n${heading}\n`;
    while (block.length < 3000) block += `${paragraph()}\n`;
    block += '\n';
    parts.push(block);
    size += block.length;
    section += 1;
  }
  let tail = '\n== See also ==\nAlluvial fan\nEstuary\n\n== References ==\n';
  while (size + tail.length < targetBytes) {
    tail += `Author, A. (${1900 + Math.floor(next() * 120)}). ${sentence()} Press.\n`;
  }
  parts.push(tail);
  return parts.join('');
}

const CALLS_PER_SAMPLE = 20;
/** A sample shorter than this is at the mercy of one timer tick or one collection. */
const MIN_SAMPLE_MS = 10;

/**
 * Milliseconds per call of each piece of work, one series each. The pieces take turns sample by
 * sample, so a change in machine load falls on all of them alike; each sample averages at least
 * `calls` calls, and more for a piece so quick that `calls` would take under `MIN_SAMPLE_MS`.
 */
export function timeTogether(
  works: (() => unknown)[],
  budgetMs = 1500,
  calls = CALLS_PER_SAMPLE,
): number[][] {
  const samples = works.map(() => [] as number[]);
  // Five calls of each to warm up; the last four, past the first compile, set its calls.
  const callsOf = works.map((work) => {
    work();
    const started = performance.now();
    for (let i = 0; i < 4; i += 1) work();
    const perCall = (performance.now() - started) / 4;
    return Math.max(calls, Math.ceil(MIN_SAMPLE_MS / Math.max(perCall, 0.001)));
  });
  const until = performance.now() + budgetMs;
  while (performance.now() < until || samples[0].length < 15) {
    works.forEach((work, index) => {
      const started = performance.now();
      for (let i = 0; i < callsOf[index]; i += 1) work();
      samples[index].push((performance.now() - started) / callsOf[index]);
    });
  }
  return samples;
}

/** A plain split-and-trim pass over a text: the floor a text pass is measured against. */
export const splitAndTrim = (text: string): number =>
  text.split('\n').map((line) => line.trim()).length;

/** A text pass beside split-and-trim of the same text. */
export const floorFigure = (
  name: string,
  measured: readonly number[],
  floor: readonly number[],
): Figure => ({
  name,
  baseline: 'split-and-trim of the same text',
  ratios: ratiosOf(measured, floor),
  target: 3,
});

/** The growth of a piece of work from 1 MB to 2 MB: linear work stays near 2. */
export const growthFigure = (
  name: string,
  twice: readonly number[],
  once: readonly number[],
): Figure => ({
  name,
  baseline: 'the same on 1 MB (linear: 2)',
  ratios: ratiosOf(twice, once),
  target: 2.2,
});

/**
 * The growth of `work` over every adversarial text at 1 MB and at 2 MB, each text once per
 * call: a whole set takes a few hundred milliseconds.
 */
export function adversarialGrowth(
  name: string,
  work: (text: string) => void,
  calls: number,
): Figure {
  const each = (bytes: number) => {
    const texts = ADVERSARIAL_TEXTS.map(({ build }) => build(bytes));
    return () => texts.forEach(work);
  };
  const [once, twice] = timeTogether([each(1024 * 1024), each(2 * 1024 * 1024)], 1500, calls);
  return growthFigure(name, twice, once);
}

export function benchText(): Figure[] {
  const oneMb = buildExtract(1024 * 1024);
  const twoMb = buildExtract(2 * 1024 * 1024);
  let sink = 0;
  const clean = (text: string) => {
    sink += cleanArticleContent(text, 'en').length + extractDescription(text).length;
  };

  const [clean1, base1, clean2] = timeTogether([
    () => clean(oneMb),
    () => (sink += splitAndTrim(oneMb)),
    () => clean(twoMb),
  ]);
  const each = adversarialGrowth('text clean-up of 2 MB of each adversarial text', clean, 1);
  if (sink < 0) console.log(sink);
  return [
    floorFigure('text clean-up of a 1 MB extract', clean1, base1),
    growthFigure('text clean-up of a 2 MB extract', clean2, clean1),
    each,
  ];
}
