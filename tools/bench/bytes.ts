// What the web build sends: its script, by package, and its fonts against the full fonts that
// they were cut from.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

const ROOT = path.resolve(__dirname, '..', '..');
const FONT_SCRIPT = path.join(ROOT, 'tools', 'fonts', 'build-fonts.sh');
const CACHE = path.join(os.tmpdir(), 'lirva-bench-fonts');

/** A pinned package and its integrity, as the font build names them. */
function pinned(name: string): { spec: string; integrity: string } {
  const script = fs.readFileSync(FONT_SCRIPT, 'utf8');
  const value = (variable: string) => {
    const found = new RegExp(`^${variable}="([^"]+)"`, 'm').exec(script);
    if (!found) throw new Error(`${variable} is not set in build-fonts.sh`);
    return found[1];
  };
  return { spec: value(`${name}_PKG`), integrity: value(`${name}_INTEGRITY`) };
}

/** The package's tarball, fetched once into a cache outside the repo and checked. */
function tarball(name: string): string {
  const { spec, integrity } = pinned(name);
  fs.mkdirSync(CACHE, { recursive: true });
  const known = path.join(CACHE, `${encodeURIComponent(spec)}.tgz`);
  if (!fs.existsSync(known)) {
    const out = execFileSync('npm', ['pack', spec, '--json', '--silent'], {
      cwd: CACHE,
      encoding: 'utf8',
    });
    const [packed] = JSON.parse(out) as { filename: string; integrity: string }[];
    if (packed.integrity !== integrity)
      throw new Error(`${spec} has integrity ${packed.integrity}`);
    fs.renameSync(path.join(CACHE, packed.filename), known);
  }
  return known;
}

/** Sizes of the tarball's files whose paths match, read from its listing. */
function sizesIn(file: string, pattern: RegExp): number {
  const listing = execFileSync('tar', ['-tzvf', file], { encoding: 'utf8' });
  let total = 0;
  for (const line of listing.split('\n')) {
    const fields = line.trim().split(/\s+/);
    if (fields.length >= 6 && pattern.test(fields[fields.length - 1])) total += Number(fields[2]);
  }
  return total;
}

/**
 * The fonts as their packages ship them, before they were cut to what the app draws: the three
 * Alexandria weights with every script subset, and the variable Rounded icon font, which holds
 * both the outlined and the filled style.
 */
export function fullFontBytes(): number {
  const text = sizesIn(tarball('ALEXANDRIA'), /-(400|500|700)-normal\.woff2$/);
  const icons = sizesIn(tarball('SYMBOLS'), /material-symbols-rounded\.woff2$/);
  return text + icons;
}

export function ownFontBytes(): number {
  let total = 0;
  const dir = path.join(ROOT, 'assets', 'fonts');
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.ttf')) {
      total += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    }
  }
  return total;
}

/** The package (or the app's own folder) that a source of the bundle belongs to. */
function partOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.includes('/app/') ? 'Lirva' : 'other';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes of the minified bundle per package, largest first, from its source map. */
export function bundleParts(bundle: string): { part: string; bytes: number }[] {
  const code = fs.readFileSync(bundle, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')));
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let last: { line: number; column: number; source: string | null } | null = null;
  const add = (until: { line: number; column: number } | null) => {
    if (!last) return;
    const end = until && until.line === last.line ? until.column : lines[last.line - 1].length;
    const part = last.source ? partOf(last.source) : 'other';
    bytes.set(part, (bytes.get(part) ?? 0) + end - last.column);
  };
  map.eachMapping((mapping) => {
    const here = { line: mapping.generatedLine, column: mapping.generatedColumn };
    add(here);
    last = { ...here, source: mapping.source };
  });
  add(null);
  return [...bytes]
    .map(([part, size]) => ({ part, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}
