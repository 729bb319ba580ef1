// Runs the render count under jest (React's test renderer needs the app's test set-up) and reads
// what it wrote.
import type { Figure } from './figures';
import { runUnderJest } from './underJest';

export function benchRenders(): Figure[] {
  const { cards, redrawn } = runUnderJest<{ cards: number; redrawn: number[] }>(
    'tools/bench/renders.bench.tsx',
    'LIRVA_BENCH_OUT',
    'the render count',
  );
  return [
    {
      name: `cards drawn again when one of ${cards} is saved`,
      baseline: 'the one saved card',
      ratios: redrawn,
      target: 1,
      note: `${redrawn.length} saves, one card each`,
    },
  ];
}
