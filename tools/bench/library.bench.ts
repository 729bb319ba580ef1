// The library with 1,000 saved articles of 20 KB each (about 20 MB stored): the time from opening
// the library screen to its first card, the time of one save with the screen open and with none,
// and that of its image follow-up, each against a plain JSON parse + stringify + store write of the same list measured beside it
// in the same round; and how many cards the screen draws for that list. The screen needs React's
// renderer, so the measuring runs under jest (tools/bench/libraryTimes.bench.tsx) and this reads
// what it wrote.
import { median, ratiosOf, type Figure } from './figures';
import { runUnderJest } from './underJest';

interface LibraryTimes {
  saved: number;
  opens: number[];
  saves: number[];
  storeSaves: number[];
  followUps: number[];
  plains: number[];
  drawnAtOpen: number;
  drawnAfterPaging: number;
}

export function benchLibrary(): Figure[] {
  const times = runUnderJest<LibraryTimes>(
    'tools/bench/libraryTimes.bench.tsx',
    'LIRVA_BENCH_LIBRARY_OUT',
    'the library measurement',
  );
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const baseline = 'JSON parse + stringify + store write of the list';
  return [
    {
      name: `library screen opened to its first card, ${times.saved} saved × 20 KB`,
      baseline,
      ratios: ratiosOf(times.opens, times.plains),
      target: 2,
      note: `${ms(times.opens)} against ${ms(times.plains)}`,
    },
    {
      name: `one save with ${times.saved} saved × 20 KB`,
      baseline,
      ratios: ratiosOf(times.saves, times.plains),
      target: 1.5,
      note: `${ms(times.saves)} against ${ms(times.plains)}`,
    },
    {
      name: `the same save with no screen open, ${times.saved} saved × 20 KB`,
      baseline,
      ratios: ratiosOf(times.storeSaves, times.plains),
      note: `${ms(times.storeSaves)} against ${ms(times.plains)}; the store's own work`,
    },
    {
      name: `the image follow-up of one save, ${times.saved} saved × 20 KB`,
      baseline,
      ratios: ratiosOf(times.followUps, times.plains),
      note: `${ms(times.followUps)} against ${ms(times.plains)}; the record takes its file's address`,
    },
    {
      name: `library cards drawn at open, then after one page more`,
      baseline: `the ${times.saved} saved articles`,
      ratios: [times.drawnAtOpen / times.saved],
      target: 0.01,
      note: `${times.drawnAtOpen} cards, then ${times.drawnAfterPaging}`,
    },
  ];
}
