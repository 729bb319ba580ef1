// The web builds the benchmark compares, the others made from the same installed packages in the
// same run (written to a temporary folder, never kept in the repo): Lirva itself; an app of
// Lirva's shape (a root stack naming the same screens, a tab group of three, the first batch's
// requests sent bare from its entry, then the first title); and a blank Expo app without a router.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, LOCAL_STACK_ADDRESSES } from '../webStack/build';

const ROOT = path.resolve(__dirname, '..', '..');

/** The same request pattern as one feed batch, as addresses relative to the serving origin. */
export interface BareBatch {
  searches: string[];
  /** Two per search, sent when that search has answered. */
  pages: string[][];
  /** A header sent with each request, as the app's client would; none in the browser. */
  header?: { name: string; value: string };
}

const BLANK_APP = `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// With ?bare in the address, the feed's requests go out bare first and "hello" shows when the last
// has answered: the floor that the requests alone set for a first card.
const BATCH = __BATCH__;

async function sendBare() {
  const init = BATCH.header ? { headers: { [BATCH.header.name]: BATCH.header.value } } : {};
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

// The entry of the app of Lirva's shape: like Lirva's, it asks for the first batch before the
// router and the screens load; the feed screen shows the first page's title once all answered.
const SHAPED_ENTRY = `const BATCH = __BATCH__;
const get = async (url) => (await fetch(url)).text();
globalThis.firstBatch = Promise.all(
  BATCH.searches.map(async (search, i) => {
    await get(search);
    return Promise.all(BATCH.pages[i].map(get));
  }),
).then((answers) => {
  const pages = JSON.parse(answers[0][0]).query.pages;
  return Object.values(pages)[0].title;
});
require('expo-router/entry');
`;

// The same entry sending no requests: the feed screen shows the title it is given at once.
const SHAPED_ENTRY_AT_ONCE = `globalThis.firstBatch = Promise.resolve(__TITLE__);
require('expo-router/entry');
`;

const SHAPED_FEED = `import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

export default function Feed() {
  const [title, setTitle] = useState(null);
  useEffect(() => {
    globalThis.firstBatch.then(setTitle, () => setTitle('-'));
  }, []);
  return (
    <View style={{ flex: 1 }}>{title ? <Text testID="article-title">{title}</Text> : null}</View>
  );
}
`;

const screen = (name: string) =>
  `import { Text } from 'react-native';\n\nexport default function Screen() {\n  return <Text>${name}</Text>;\n}\n`;

/** Lirva's routes: the root stack's screens over the tab group of three. */
const STACK_SCREENS = [
  'article-reader',
  'interests',
  'language',
  'privacy-policy',
  'content-language',
];
const TAB_SCREENS = ['index', 'library', 'settings'];

const SHAPED_ROOT = `import { Stack } from 'expo-router/js-stack';

export default function Root() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
${STACK_SCREENS.map((name) => `      <Stack.Screen name="${name}" />`).join('\n')}
    </Stack>
  );
}
`;

const SHAPED_TABS = `import { Tabs } from 'expo-router';

export default function TabGroup() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
${TAB_SCREENS.map((name) => `      <Tabs.Screen name="${name}" />`).join('\n')}
    </Tabs>
  );
}
`;

interface AppSource {
  name: string;
  /** Names of the project's own dependencies the app lists. */
  packages: readonly string[];
  /** Files of the app, by their path under its folder. */
  files: Record<string, string>;
  /** Extra `expo` members of app.json. */
  expo?: Record<string, unknown>;
}

/** Writes an app under `dir`, using the project's installed packages, and exports it. */
function exportApp(dir: string, outputDir: string, app: AppSource, cacheDir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of app.packages) dependencies[name] = own.dependencies[name];
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: app.name.toLowerCase(),
      private: true,
      main: 'index.js',
      dependencies,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: app.name,
        slug: app.name.toLowerCase(),
        web: { output: 'single', bundler: 'metro' },
        ...app.expo,
      },
    }),
    // The packages are the project's own, reached through a link; Metro must watch where they are.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    ...app.files,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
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
  if (result.status !== 0)
    throw new Error(`the ${app.name} app's export failed (${result.status})`);
}

/** Writes the blank app under `dir`, using the project's installed packages, and exports it. */
export function buildBlankApp(
  dir: string,
  outputDir: string,
  batch: BareBatch,
  cacheDir: string,
): void {
  const packages = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  exportApp(
    dir,
    outputDir,
    {
      name: 'Blank',
      packages: [...packages, '@expo/metro-runtime'],
      files: {
        'index.js':
          "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
        'App.js': BLANK_APP.replace('__BATCH__', JSON.stringify(batch)),
      },
    },
    cacheDir,
  );
}

export interface ShapedOptions {
  /** Sends no requests and shows this title at once, as a start from cards kept on the device. */
  titleAtOnce?: string;
}

/**
 * Writes the app of Lirva's shape under `dir`, with Lirva's dependencies, and exports it. It sends
 * `batch` bare before it shows the first title, or with `titleAtOnce` nothing at all.
 */
export function buildShapedApp(
  dir: string,
  outputDir: string,
  batch: BareBatch,
  cacheDir: string,
  options: ShapedOptions = {},
): void {
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const files: Record<string, string> = {
    'index.js':
      options.titleAtOnce === undefined
        ? SHAPED_ENTRY.replace('__BATCH__', JSON.stringify(batch))
        : SHAPED_ENTRY_AT_ONCE.replace('__TITLE__', () => JSON.stringify(options.titleAtOnce)),
    'app/_layout.js': SHAPED_ROOT,
    'app/(tabs)/_layout.js': SHAPED_TABS,
    'app/(tabs)/index.js': SHAPED_FEED,
    'app/+not-found.js': screen('not found'),
  };
  for (const name of TAB_SCREENS.slice(1)) files[`app/(tabs)/${name}.js`] = screen(name);
  for (const name of STACK_SCREENS) files[`app/${name}.js`] = screen(name);
  exportApp(
    dir,
    outputDir,
    {
      name: 'Shaped',
      packages: Object.keys(own.dependencies),
      files,
      expo: { scheme: 'shaped', plugins: ['expo-router'] },
    },
    cacheDir,
  );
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
