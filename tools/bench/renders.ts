// Runs the render count under jest (React's test renderer needs the app's test set-up) and reads
// what it wrote.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Figure } from './figures';

const ROOT = path.resolve(__dirname, '..', '..');

export function benchRenders(): Figure[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-renders-'));
  const out = path.join(dir, 'renders.json');
  try {
    const result = spawnSync(
      'npx',
      [
        'jest',
        '--config',
        'tools/bench/jest.config.js',
        '--silent',
        'tools/bench/renders.bench.tsx',
      ],
      { cwd: ROOT, env: { ...process.env, LIRVA_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      throw new Error(`the render count failed:\n${result.stderr}`);
    }
    const { cards, redrawn } = JSON.parse(fs.readFileSync(out, 'utf8')) as {
      cards: number;
      redrawn: number[];
    };
    return [
      {
        name: `cards drawn again when one of ${cards} is saved`,
        baseline: 'the one saved card',
        ratios: redrawn,
        target: 1,
        note: `${redrawn.length} saves, one card each`,
      },
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
