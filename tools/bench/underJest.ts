// Measurements that need React's renderer run under jest with the app's test set-up; the bench
// file writes its figures as JSON to the file named by `outVariable`, and this reads them back.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export function runUnderJest<T>(benchFile: string, outVariable: string, what: string): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-jest-'));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      'npx',
      ['jest', '--config', 'tools/bench/jest.config.js', '--silent', benchFile],
      { cwd: ROOT, env: { ...process.env, [outVariable]: out }, encoding: 'utf8' },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      throw new Error(`${what} failed:\n${result.stderr}`);
    }
    return JSON.parse(fs.readFileSync(out, 'utf8')) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
