// Measurements that need React's renderer run under jest with the app's test set-up; the bench
// file writes its figures as JSON to the file named by `outVariable`, and this reads them back.
import path from 'node:path';

import { runWritingJson } from './processes';

const ROOT = path.resolve(__dirname, '..', '..');

export function runUnderJest<T>(benchFile: string, outVariable: string, what: string): T {
  return runWritingJson<T>(
    what,
    'npx',
    () => ['jest', '--config', 'tools/bench/jest.config.js', '--silent', benchFile],
    { cwd: ROOT, env: (out) => ({ ...process.env, [outVariable]: out }) },
  );
}
