// Every figure of the benchmark is a ratio of a measurement to a baseline taken beside it in the
// same run, reported as min / median / max over several runs. The machines are shared and noisy:
// a ratio of two things measured side by side survives that, an absolute time does not.
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

export interface Figure {
  /** What is measured, e.g. "cold start to the first card's title". */
  name: string;
  /** What it is divided by, e.g. "a blank Expo web app". */
  baseline: string;
  /** One ratio per run, one alone for a count or a size, none for a line of information. */
  ratios: number[];
  /** The highest acceptable median; absent for figures printed for information. */
  target?: number;
  /** A figure printed beside another one, e.g. the floor that the requests alone set. */
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/**
 * Runs every piece of work once per round, the order turning by one place each round, so a change
 * in the machine's load falls on all of them alike. Returns one series per piece of work.
 */
export async function rotatedRuns(
  rounds: number,
  works: readonly (() => Promise<number>)[],
): Promise<number[][]> {
  const series = works.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    for (let step = 0; step < works.length; step += 1) {
      const index = (round + step) % works.length;
      series[index].push(await works[index]());
    }
  }
  return series;
}

/** The ratio of each run of one series to the same run of another. */
export const ratiosOf = (measured: readonly number[], baselines: readonly number[]): number[] =>
  measured.map((value, i) => value / baselines[i]);

/** Milliseconds taken by an asynchronous piece of work. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(3) : 'n/a');

function verdict(figure: Figure, value: number): string {
  if (figure.target === undefined) return '';
  return value <= figure.target ? 'ok' : 'OVER';
}

function rows(figures: readonly Figure[]): string[][] {
  return figures.map((figure) => {
    const { min, median: mid, max } = spread(figure.ratios);
    const single = figure.ratios.length <= 1;
    return [
      figure.name,
      figure.baseline,
      single ? '' : fixed(min),
      figure.ratios.length ? fixed(mid) : '',
      single ? '' : fixed(max),
      figure.target === undefined ? '' : `<= ${figure.target}`,
      verdict(figure, mid),
      figure.note ?? '',
    ];
  });
}

const HEADER = ['figure', 'against', 'min', 'median', 'max', 'target', '', 'beside it'];

/** The figures as a table for the terminal. */
export function formatTable(figures: readonly Figure[]): string {
  const table = [HEADER, ...rows(figures)];
  const widths = HEADER.map((_, column) => Math.max(...table.map((row) => row[column].length)));
  return table
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The same table in Markdown, for docs/bench.md. */
export function formatMarkdown(figures: readonly Figure[]): string {
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  const lines = [HEADER, HEADER.map(() => '---'), ...rows(figures)];
  return lines.map((row) => `| ${row.map(escape).join(' | ')} |`).join('\n');
}

let gc: (() => void) | undefined;

/**
 * A full garbage collection. A piece of work measured right after one pays for its own garbage
 * only: what an earlier piece left (a list of 20 MB parsed, a text of 2 MB cut up) is never
 * collected in its time.
 */
export function collectGarbage(): void {
  if (gc === undefined) {
    // Asked for only by the measurements that collect: the flag changes the whole process.
    v8.setFlagsFromString('--expose-gc');
    gc = vm.runInNewContext('gc') as () => void;
  }
  gc();
}
