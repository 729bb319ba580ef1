import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative } from 'path';

// Every module with a platform twin is proved against its contract by a twins.check.ts of its
// layer; a twin left out of those lists would drift unseen. A twin is x.web.ts, x.android.ts or
// x.ios.ts (or .tsx) beside x.ts.
const SRC = join(__dirname, '..', '..');
const TWIN = /^(.+)\.(?:web|android|ios|native)\.tsx?$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === '__tests__' || entry.name === 'testing') return [];
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function twinnedModules(): string[] {
  const files = new Set(filesUnder(SRC));
  const modules = new Set<string>();
  for (const file of files) {
    const twin = TWIN.exec(file);
    if (twin === null) continue;
    const base = twin[1]!;
    if (files.has(`${base}.ts`) || files.has(`${base}.tsx`)) modules.add(base);
  }
  return [...modules].sort();
}

/** The modules a twins.check.ts lists, as paths without extension. */
function provedModules(): Set<string> {
  const proved = new Set<string>();
  for (const check of filesUnder(SRC).filter((file) => file.endsWith('twins.check.ts'))) {
    const text = readFileSync(check, 'utf8');
    for (const [, path] of text.matchAll(/import type \* as \w+ from '(\.[^']+)'/g)) {
      proved.add(join(dirname(check), path!));
    }
  }
  return proved;
}

describe('platform twins', () => {
  it('are each proved against a contract by a twins.check.ts', () => {
    const proved = provedModules();
    const unproved = twinnedModules().filter((module) => !proved.has(module));
    expect(unproved.map((module) => relative(SRC, module))).toEqual([]);
  });

  it('are found where they lie, so the check above is not empty', () => {
    expect(twinnedModules().map((module) => relative(SRC, module))).toEqual(
      expect.arrayContaining([
        'platform/keyboard',
        'platform/navigationBar',
        'components/ui/pageSnap',
      ]),
    );
  });
});
