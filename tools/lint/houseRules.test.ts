/** @jest-environment node */
// The house rules that lint keeps, each shown failing on a small fixture and passing where it
// allows. The fixtures are linted as if they stood at the given path.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..', '..');
type Config = Extract<ESLint.Options['overrideConfig'], unknown[]>;
let config: Config;
let eslint: ESLint;

// A fixture linted at a path where no file lies is in no type-check program: it is linted
// without the rules that read the types, which have fixtures of their own on disk below.
const WITHOUT_TYPES: Config[number] = {
  files: ['**/*.ts', '**/*.tsx'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'off',
    '@typescript-eslint/switch-exhaustiveness-check': 'off',
  },
};

beforeAll(() => {
  // The project's own config, handed over as it is: the test runner cannot load it by import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  config = require('../../eslint.config.js') as Config;
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [...config, WITHOUT_TYPES],
  });
});

/** The rules that report on the fixture. */
async function rulesFailing(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
  return [...new Set((result?.messages ?? []).map((message) => message.ruleId ?? 'parse'))];
}

const importing = (from: string) => `import * as it from '${from}';\nexport const used = it;\n`;

describe('lint keeps the layers', () => {
  it.each([
    ['services', 'src/services/probe.ts', '@/state/library/useLibrary'],
    ['state, by a relative path', 'src/state/probe.ts', '../components/ui/Text'],
    ['platform', 'src/platform/probe.ts', '@/services/wikipedia'],
    ['the pure helpers, to an adapter', 'src/lib/probe.ts', '@/platform/clock'],
    ['constants', 'src/constants/probe.ts', '@/platform/clock'],
    ['the domain, to the constants', 'src/domain/probe.ts', '@/constants/layout'],
    ['content', 'src/content/probe.ts', '@/state/library/useLibrary'],
    ['components', 'src/components/home/probe.tsx', '../../../app/_layout'],
    [
      'a production module reaching for a test piece',
      'src/services/probe.ts',
      '@/testing/deferred',
    ],
    ['a route file, past its screens', 'app/probe.tsx', '@/state/library/useLibrary'],
    ['a route file, to an adapter', 'app/(tabs)/probe.tsx', '@/platform/clock'],
  ])('fails an upward import from %s', async (_case, file, from) => {
    await expect(rulesFailing(file, importing(from))).resolves.toEqual([
      'import/no-restricted-paths',
    ]);
  });

  describe('a folder under src that is no layer', () => {
    // The import must reach a real file for the rule to judge it, so the folder is made for
    // the test and removed after it.
    let folder: string;
    beforeAll(() => {
      folder = mkdtempSync(path.join(ROOT, 'src', 'unlayered-'));
      writeFileSync(path.join(folder, 'helper.ts'), 'export const helper = 1;\n');
    });
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    it.each([
      ['a route file', 'app/probe.tsx'],
      ['a component', 'src/components/home/probe.tsx'],
      ['a service', 'src/services/probe.ts'],
      ['the constants', 'src/constants/probe.ts'],
    ])('is open to no layer: %s', async (_case, file) => {
      const from = `@/${path.basename(folder)}/helper`;
      await expect(rulesFailing(file, importing(from))).resolves.toEqual([
        'import/no-restricted-paths',
      ]);
    });
  });

  it.each([
    ['a route file importing its screen', 'app/probe.tsx', '@/components/home/HomeScreen'],
    [
      'a component importing a state holder',
      'src/components/home/probe.tsx',
      '@/state/library/useLibrary',
    ],
    ['a service importing an adapter', 'src/services/probe.ts', '@/platform/clock'],
    ['an adapter importing a pure helper', 'src/platform/probe.ts', '@/lib/emitter'],
    ['a pure helper importing the constants', 'src/lib/probe.ts', '@/constants/layout'],
    ['content importing the constants', 'src/content/probe.ts', '@/constants/layout'],
    ['the constants importing the domain', 'src/constants/probe.ts', '@/domain/article'],
    [
      'a test importing from any layer',
      'src/platform/__tests__/probe.test.ts',
      '@/components/ui/Text',
    ],
  ])('allows %s', async (_case, file, from) => {
    await expect(rulesFailing(file, importing(from))).resolves.toEqual([]);
  });
});

describe('lint keeps the process-wide I/O instances behind the hooks of src/state', () => {
  it.each([
    [
      'a component subscribing to the configuration',
      'src/components/home/probe.tsx',
      "import { subscribeToConfig } from '@/services/remoteConfig';\nexport const it = subscribeToConfig;\n",
    ],
    [
      'a component reaching the image cache by a relative path',
      'src/components/library/probe.tsx',
      "import { imageCache } from '../../services/imageCache/index';\nexport const it = imageCache;\n",
    ],
    [
      'a shared control reading the store',
      'src/components/ui/probe.tsx',
      "import { keyValueStore } from '@/platform/storage';\nexport const it = keyValueStore;\n",
    ],
    [
      'the text component fetching',
      'src/components/ui/Text.tsx',
      "import { http } from '@/platform/http';\nexport const it = http;\n",
    ],
    [
      'a route file asking the encyclopedia',
      'app/probe.tsx',
      "import { fetchRandomArticles } from '@/services/wikipedia';\nexport const it = fetchRandomArticles;\n",
    ],
  ])('fails %s', async (_case, file, code) => {
    await expect(rulesFailing(file, code)).resolves.toContain('no-restricted-imports');
  });

  it.each([
    [
      'a component taking a type of the configuration',
      'src/components/home/probe.tsx',
      "import type { FeedHeader } from '@/services/remoteConfig';\nexport type It = FeedHeader;\n",
    ],
    [
      'a component taking a pure module beside the instance',
      'src/components/update/probe.tsx',
      "import { FALLBACK_VERSION } from '@/services/remoteConfig/versions';\nexport const it = FALLBACK_VERSION;\n",
    ],
    [
      'a state hook reaching the configuration',
      'src/state/remoteConfig/probe.ts',
      "import { subscribeToConfig } from '@/services/remoteConfig';\nexport const it = subscribeToConfig;\n",
    ],
    [
      'a component test mocking the configuration',
      'src/components/home/__tests__/probe.test.tsx',
      "import { subscribeToConfig } from '@/services/remoteConfig';\nexport const it = subscribeToConfig;\n",
    ],
  ])('allows %s', async (_case, file, code) => {
    await expect(rulesFailing(file, code)).resolves.toEqual([]);
  });
});

describe('lint keeps the tools off the browser flows', () => {
  it.each([
    ['a benchmark', 'tools/bench/probe.ts', '../../e2e/support'],
    ["a tool's test", 'tools/webStack/probe.test.ts', '../../e2e/support'],
    ['the browser harness', 'tools/browser/probe.ts', '../../e2e/axe'],
  ])('fails an import of a flow module from %s', async (_case, file, from) => {
    await expect(rulesFailing(file, importing(from))).resolves.toEqual([
      'import/no-restricted-paths',
    ]);
  });

  it.each([
    ['a tool importing the harness', 'tools/screenshots/probe.ts', '../browser/chromium'],
    ['a flow importing the harness', 'e2e/probe.e2e.ts', '../tools/browser/chromium'],
  ])('allows %s', async (_case, file, from) => {
    await expect(rulesFailing(file, importing(from))).resolves.toEqual([]);
  });
});

describe('lint keeps imports in their order and types as types', () => {
  it.each([
    [
      'an alias import above a package',
      "import { LAYOUT } from '@/constants/layout';\nimport { View } from 'react-native';\nexport const it = [LAYOUT, View];\n",
      'import/order',
    ],
    [
      "a neighbour's import above the alias, with no line between",
      "import { x } from './x';\nimport { LAYOUT } from '@/constants/layout';\nexport const it = [x, LAYOUT];\n",
      'import/order',
    ],
    [
      'a type imported as a value',
      "import { ViewStyle } from 'react-native';\nexport type It = ViewStyle;\n",
      '@typescript-eslint/consistent-type-imports',
    ],
  ])('fails %s', async (_case, code, rule) => {
    await expect(rulesFailing('src/components/ui/probe.tsx', code)).resolves.toContain(rule);
  });

  it('allows packages, the alias and the neighbours in that order, a blank line between', async () => {
    const code =
      "import { View } from 'react-native';\n\nimport { LAYOUT } from '@/constants/layout';\nimport type { Palette } from '@/constants/theme';\n\nimport { Text } from './Text';\nexport const it = [View, LAYOUT, Text];\nexport type It = Palette;\n";
    await expect(rulesFailing('src/components/ui/probe.tsx', code)).resolves.toEqual([]);
  });
});

describe('lint keeps device checks in the platform layer', () => {
  const check =
    "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n";

  it.each([
    [
      'a component',
      'src/components/ui/probe.tsx',
      ['no-restricted-imports', 'no-restricted-syntax'],
    ],
    ['a state holder', 'src/state/probe.ts', ['no-restricted-imports', 'no-restricted-syntax']],
    [
      'the text component',
      'src/components/ui/Text.tsx',
      ['no-restricted-imports', 'no-restricted-syntax'],
    ],
    ['a platform adapter', 'src/platform/probe.ts', []],
    ['a test', 'src/components/ui/__tests__/probe.test.tsx', []],
  ])('in %s', async (_case, file, rules) => {
    await expect(rulesFailing(file, check)).resolves.toEqual(rules);
  });

  it('also catches a Platform that arrives through the whole module', async () => {
    const code =
      "import * as RN from 'react-native';\nconst { Platform } = RN;\nexport const os = Platform.OS;\n";
    await expect(rulesFailing('src/components/probe.tsx', code)).resolves.toEqual([
      'no-restricted-imports',
      'no-restricted-syntax',
    ]);
  });
});

describe('lint keeps labels and titles in the string tables', () => {
  const component = (jsx: string) =>
    `import { View } from 'react-native';\nexport function Probe({ on, labels }: { on: boolean; labels: Record<string, string> }) {\n  return ${jsx};\n}\n`;

  it.each([
    ['a literal label', component('<View accessibilityLabel="Read" />')],
    [
      'a label chosen between literals',
      component("<View accessibilityLabel={on ? 'Saved' : 'Save'} />"),
    ],
    ['a literal with a fallback', component("<View accessibilityLabel={labels.read || 'Read'} />")],
    ['a template label', component('<View aria-label={`Read ${labels.read}`} />')],
    ['a literal screen title', "export const options = { title: 'Home' };\n"],
    ['a literal tab label', "export const options = { tabBarAccessibilityLabel: 'Home' };\n"],
  ])('fails %s in a component', async (_case, code) => {
    await expect(rulesFailing('src/components/probe.tsx', code)).resolves.toEqual([
      'no-restricted-syntax',
    ]);
  });

  it.each([
    [
      'a label from the table',
      'src/components/probe.tsx',
      component('<View accessibilityLabel={labels.read} />'),
    ],
    [
      'a label looked up by key',
      'src/components/probe.tsx',
      component("<View accessibilityLabel={labels['read']} />"),
    ],
    [
      'a literal label in a test',
      'src/components/__tests__/probe.test.tsx',
      component('<View accessibilityLabel="Read" />'),
    ],
    [
      'a title in constant data',
      'src/content/probe.ts',
      "export const section = { title: 'Data' };\n",
    ],
  ])('lets %s pass', async (_case, file, code) => {
    await expect(rulesFailing(file, code)).resolves.toEqual([]);
  });
});

describe('lint keeps visible texts in the string tables', () => {
  const component = (jsx: string) =>
    `import { Text } from '@/components/ui/Text';\nexport function Probe({ on, labels, version }: { on: boolean; labels: Record<string, string>; version: string }) {\n  return ${jsx};\n}\n`;

  it.each([
    ['words written into the markup', '<Text>Read more</Text>'],
    ['a text in braces', "<Text>{'Saved'}</Text>"],
    ['a text chosen between literals', "<Text>{on ? 'Saved' : labels.save}</Text>"],
    ['a text as a fallback', "<Text>{labels.title || 'Settings'}</Text>"],
    ['a sentence built from pieces', '<Text>{`Version ${version}`}</Text>'],
    ['a word in another script', '<Text>حفظ</Text>'],
  ])('fails %s in a component', async (_case, jsx) => {
    await expect(rulesFailing('src/components/probe.tsx', component(jsx))).resolves.toEqual([
      'no-restricted-syntax',
    ]);
  });

  it.each([
    ['a text from the table', 'src/components/probe.tsx', '<Text>{labels.read}</Text>'],
    ['a sign', 'src/components/probe.tsx', '<Text>•</Text>'],
    [
      'the one-letter mark before a version',
      'src/components/probe.tsx',
      '<Text>{`v${version}`}</Text>',
    ],
    ['a literal text in a test', 'src/components/__tests__/probe.test.tsx', '<Text>Read</Text>'],
  ])('lets %s pass', async (_case, file, jsx) => {
    await expect(rulesFailing(file, component(jsx))).resolves.toEqual([]);
  });
});

describe('lint keeps pressables on the shared controls, which ask for a label', () => {
  const using = (names: string, from: string) =>
    `import { ${names} } from '${from}';\nexport const used = [${names}];\n`;

  it.each([
    ['a Pressable in a component', 'src/components/home/probe.tsx', 'Pressable', 'react-native'],
    ['a touchable in a route file', 'app/probe.tsx', 'TouchableOpacity', 'react-native'],
    ['a switch in a component', 'src/components/settings/probe.tsx', 'Switch', 'react-native'],
    [
      "a gesture handler's button",
      'src/components/reader/probe.tsx',
      'RectButton',
      'react-native-gesture-handler',
    ],
  ])('fails %s', async (_case, file, names, from) => {
    await expect(rulesFailing(file, using(names, from))).resolves.toEqual([
      'no-restricted-imports',
    ]);
  });

  it.each([
    ['the shared controls themselves', 'src/components/ui/probe.tsx', 'Pressable'],
    ['a test', 'src/components/home/__tests__/probe.test.tsx', 'Pressable'],
    ['a plain view in a component', 'src/components/home/probe.tsx', 'View'],
  ])('lets %s pass', async (_case, file, names) => {
    await expect(rulesFailing(file, using(names, 'react-native'))).resolves.toEqual([]);
  });
});

describe('lint reads the types', () => {
  // The typed rules need the file in the type-check program, so each fixture is written into a
  // folder made for the test and removed after it.
  let folder: string;
  let typed: ESLint;
  beforeAll(() => {
    folder = mkdtempSync(path.join(ROOT, 'src', 'typed-'));
    mkdirSync(path.join(folder, '__tests__'));
    typed = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const promise = 'const later = (): Promise<void> => Promise.resolve();\n';
  const kinds = `type Kind = 'a' | 'b' | 'c';\nexport function name(kind: Kind): string {\n`;
  it.each([
    ['a promise left floating', 'probe.ts', `${promise}later();\n`, ['no-floating-promises']],
    ['one in a test', '__tests__/probe.test.ts', `${promise}later();\n`, ['no-floating-promises']],
    ['a promise marked void', 'probe.ts', `${promise}void later();\n`, []],
    [
      'an awaited one',
      'probe.ts',
      `${promise}export const run = async () => {\n  await later();\n};\n`,
      [],
    ],
    [
      'a switch that leaves a member to its default',
      'probe.ts',
      `${kinds}  switch (kind) {\n    case 'a':\n      return 'A';\n    default:\n      return 'other';\n  }\n}\n`,
      ['switch-exhaustiveness-check'],
    ],
    [
      'a switch that names every member',
      'probe.ts',
      `${kinds}  switch (kind) {\n    case 'a':\n      return 'A';\n    case 'b':\n    case 'c':\n      return 'other';\n  }\n}\n`,
      [],
    ],
  ])('%s', async (_case, file, code, rules) => {
    const filePath = path.join(folder, file);
    writeFileSync(filePath, code);
    const [result] = await typed.lintFiles([filePath]);
    const failing = (result?.messages ?? []).map((message) => message.ruleId ?? 'parse');
    expect(failing).toEqual(rules.map((rule) => `@typescript-eslint/${rule}`));
  });
});
