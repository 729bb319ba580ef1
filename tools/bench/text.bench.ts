// The text clean-up of article extracts against a plain split-and-trim pass over the same text,
// and its growth from 1 MB to 2 MB (linear work stays near 2), on articles and on texts built to
// make a text pass rescan or backtrack ("[[" or "(" repeated, line feeds, runs of "=", ...).
import { performance } from 'node:perf_hooks';

import { cleanArticleContent, extractDescription } from '../../src/services/wikipedia/text';
import { ADVERSARIAL_TEXTS } from '../../src/testing/adversarialTexts';
import type { Figure } from './figures';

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

/**
 * Milliseconds per call of each piece of work, one series each. The pieces take turns sample by
 * sample, so a change in machine load falls on all of them alike; each sample averages several
 * calls.
 */
export function timeTogether(
  works: (() => unknown)[],
  budgetMs = 1500,
  calls = CALLS_PER_SAMPLE,
): number[][] {
  const samples = works.map(() => [] as number[]);
  for (const work of works) for (let i = 0; i < 5; i += 1) work();
  const until = performance.now() + budgetMs;
  while (performance.now() < until || samples[0].length < 15) {
    works.forEach((work, index) => {
      const started = performance.now();
      for (let i = 0; i < calls; i += 1) work();
      samples[index].push((performance.now() - started) / calls);
    });
  }
  return samples;
}

export function benchText(): Figure[] {
  const oneMb = buildExtract(1024 * 1024);
  const twoMb = buildExtract(2 * 1024 * 1024);
  let sink = 0;
  const clean = (text: string) => () => {
    sink += cleanArticleContent(text, 'en').length + extractDescription(text).length;
  };
  const baseline = (text: string) => () => {
    sink += text.split('\n').map((line) => line.trim()).length;
  };

  const [clean1, base1, clean2] = timeTogether([clean(oneMb), baseline(oneMb), clean(twoMb)]);
  // Each adversarial text once per call: a whole set takes a few hundred milliseconds.
  const cleanEach = (bytes: number) => {
    const texts = ADVERSARIAL_TEXTS.map(({ build }) => build(bytes));
    return () => texts.forEach((text) => clean(text)());
  };
  const [hostile1, hostile2] = timeTogether(
    [cleanEach(1024 * 1024), cleanEach(2 * 1024 * 1024)],
    1500,
    1,
  );
  if (sink < 0) console.log(sink);
  return [
    {
      name: 'text clean-up of a 1 MB extract',
      baseline: 'split-and-trim of the same text',
      ratios: clean1.map((t, i) => t / base1[i]),
      target: 3,
    },
    {
      name: 'text clean-up of a 2 MB extract',
      baseline: 'the same on 1 MB (linear: 2)',
      ratios: clean2.map((t, i) => t / clean1[i]),
      target: 2.2,
    },
    {
      name: 'text clean-up of 2 MB of each adversarial text',
      baseline: 'the same on 1 MB (linear: 2)',
      ratios: hostile2.map((t, i) => t / hostile1[i]),
      target: 2.2,
    },
  ];
}
