/*
 * Runs the demo's argument parser on the words that package.json really passes to it, so a changed
 * script or default port shows up here as well as a change in the parser.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parseDemoArgs } from './args';

/** The arguments an npm script passes to the demo, with those given after `--`. */
function scriptArgs(name: string, extra: string[] = []): string[] {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'),
  ) as { scripts: Record<string, string> };
  const words = manifest.scripts[name].split(/\s+/);
  // Drops everything up to and including the script path, leaving only what the parser receives.
  return [...words.slice(words.indexOf('tools/webStack/cli.ts') + 1), ...extra];
}

describe('the demo command line', () => {
  it.each([
    ['npm run demo', scriptArgs('demo'), { live: false, port: 8790, build: true }],
    ['npm run demo:live', scriptArgs('demo:live'), { live: true, port: 8791, build: true }],
    [
      'npm run demo -- --port 9001',
      scriptArgs('demo', ['--port', '9001']),
      { live: false, port: 9001, build: true },
    ],
    [
      'npm run demo:live -- --port 9002',
      scriptArgs('demo:live', ['--port', '9002']),
      { live: true, port: 9002, build: true },
    ],
    ['a --port given twice', ['--port', '8791', '--port', '9003'], { port: 9003 }],
    ['--no-build', ['--no-build', '--port', '9004'], { live: false, port: 9004, build: false }],
  ])('%s', (_name, args, expected) => {
    // Only the listed fields are compared: the repeated --port case checks just that 9003, the
    // later value, wins over 8791.
    expect(parseDemoArgs(args)).toMatchObject(expected);
  });
});
