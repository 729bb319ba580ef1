// The web builds the benchmark compares: Lirva itself, and a blank Expo app made from the same
// installed packages in the same run (written to a temporary folder, never kept in the repo).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, LOCAL_STACK_ADDRESSES } from '../demo/build';

const ROOT = path.resolve(__dirname, '..', '..');

/** The same request pattern as one feed batch, as addresses relative to the serving origin. */
export interface BareBatch {
  searches: string[];
  /** Two per search, sent when that search has answered. */
  pages: string[][];
  header: { name: string; value: string };
}

const BLANK_APP = `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// With ?bare in the address, the feed's requests go out bare first and "hello" shows when the last
// has answered: the floor that the requests alone set for a first card.
const BATCH = __BATCH__;

async function sendBare() {
  const init = { headers: { [BATCH.header.name]: BATCH.header.value } };
  const get = async (url) => (await fetch(url, init)).text();
  await Promise.all(
    BATCH.searches.map(async (search, i) => {
      await get(search);
      await Promise.all(BATCH.pages[i].map(get));
    }),
  );
}

export default function App() {
  const bare = typeof location !== 'undefined' && location.search.includes('bare');
  const [ready, setReady] = useState(!bare);
  useEffect(() => {
    if (bare) sendBare().finally(() => setReady(true));
  }, [bare]);
  return (
    <View style={{ flex: 1 }}>{ready ? <Text testID="hello">hello</Text> : null}</View>
  );
}
`;

/** Writes the blank app under `dir`, using the project's installed packages, and exports it. */
export function buildBlankApp(
  dir: string,
  outputDir: string,
  batch: BareBatch,
  cacheDir: string,
): void {
  fs.mkdirSync(dir, { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web']) {
    dependencies[name] = own.dependencies[name];
  }
  dependencies['@expo/metro-runtime'] = own.dependencies['@expo/metro-runtime'];
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'blank',
      private: true,
      main: 'index.js',
      dependencies,
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } },
    }),
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': BLANK_APP.replace('__BATCH__', JSON.stringify(batch)),
    // The packages are the project's own, reached through a link; Metro must watch where they are.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  fs.mkdirSync(cacheDir, { recursive: true });
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      stdio: 'ignore',
    },
  );
  if (result.status !== 0) throw new Error(`the blank app's export failed (${result.status})`);
}

/** Lirva's web export, asking the origin that serves it for its encyclopedia and configuration. */
export function buildLirva(outputDir: string, cacheDir: string): void {
  buildWeb({ outputDir, ...LOCAL_STACK_ADDRESSES, cacheDir, sourceMaps: true });
}

/** Bytes of the files under `dir` whose names end in `suffix`. */
export function bytesUnder(dir: string, suffix: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(suffix)) {
      total += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    }
  }
  return total;
}
