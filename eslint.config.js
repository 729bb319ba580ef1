// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

// The layers, top to bottom. A module imports only from its own layer or the ones below it;
// content and constants are one layer. src/lib holds pure helpers that touch no device; src/domain,
// the shapes every layer speaks (an article), depends on nothing. Route files are thinner still: each renders its screen,
// so they reach src/components alone. Anything else under src/ (src/testing, which serves the
// tests alone, or a folder that is not a layer yet) is open to no layer.
const LAYERS = [
  ['app'],
  ['src/components'],
  ['src/state'],
  ['src/services'],
  ['src/platform'],
  ['src/lib'],
  ['src/content', 'src/constants'],
  ['src/domain'],
];
const SRC_LAYERS = LAYERS.slice(1);
const reachable = (index) =>
  index === 0 ? ['src/components'] : SRC_LAYERS.slice(index - 1).flat();
const LAYER_ZONES = LAYERS.flatMap((layer, index) =>
  layer.flatMap((target) => {
    const allowed = reachable(index);
    const message = `${target} may import only from ${allowed.join(', ')}.`;
    const zones = [
      {
        target: `./${target}`,
        from: './src',
        except: allowed.map((folder) => `./${folder.slice('src/'.length)}`),
        message,
      },
    ];
    if (index > 0) zones.push({ target: `./${target}`, from: './app', message });
    return zones;
  }),
);

// Device checks belong in src/platform, as adapters with .web.ts (or .android.ts) twins.
const PLATFORM_CHECKS = [
  {
    selector: "MemberExpression[object.name='Platform']",
    message: 'Platform checks live in src/platform: add an adapter with a .web.ts twin.',
  },
];

// Every accessible label and screen title comes from the string tables.
const LABEL_PROPS = 'accessibilityLabel|accessibilityHint|aria-label|tabBarAccessibilityLabel';
const TITLE_PROPS = 'title|headerTitle|tabBarLabel';
const literalIn = (props) => {
  const attribute = `JSXAttribute[name.name=/^(${props})$/]`;
  const property = `Property[key.name=/^(${props})$/]`;
  const text = 'Literal[value=/./]';
  return [
    `${attribute} > ${text}`,
    `${attribute} > JSXExpressionContainer > :matches(${text}, TemplateLiteral)`,
    `${attribute} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > ${text}`,
    `${property} > :matches(${text}, TemplateLiteral)`,
    `${property} > :matches(ConditionalExpression, LogicalExpression) > ${text}`,
  ];
};
const LITERAL_LABELS = literalIn(LABEL_PROPS).map((selector) => ({
  selector,
  message: 'Accessible labels come from the string tables (src/content/translations).',
}));
const LITERAL_TITLES = literalIn(TITLE_PROPS).map((selector) => ({
  selector,
  message: 'Screen titles come from the string tables (src/content/translations).',
}));

// Every visible text comes from the string tables too: no words written into the markup. Signs
// and a one-letter marker such as the "v" before a version number may stand as they are.
const WORDS = '/\\p{L}{2}/u';
const VISIBLE_LITERALS = [
  `JSXText[value=${WORDS}]`,
  `JSXElement > JSXExpressionContainer > Literal[value=${WORDS}]`,
  `JSXElement > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${WORDS}]`,
  `JSXElement > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
].map((selector) => ({
  selector,
  message: 'Visible texts come from the string tables (src/content/translations).',
}));

// Text drawn straight from React Native would scale with the system font size; every text
// goes through the app's own Text and MaterialIcon, which turn that off.
const NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text from @/components/ui/Text, which does not scale with the system font size.',
};
const NATIVE_PLATFORM = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform checks live in src/platform: add an adapter with a .web.ts twin.',
};

// A control is pressed through the shared containers of src/components/ui, whose types ask for a
// label in the interface language and give a role; a bare pressable is nameless to a screen reader.
const PRESSABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
];
const BARE_PRESSABLES = [
  {
    name: 'react-native',
    importNames: [...PRESSABLES, 'TouchableNativeFeedback', 'Button', 'Switch'],
    message: 'Use TouchBackground or TouchScale from @/components/ui, which ask for a label.',
  },
  {
    name: 'react-native-gesture-handler',
    importNames: [...PRESSABLES, 'RectButton', 'BorderlessButton', 'BaseButton'],
    message: 'Use TouchBackground or TouchScale from @/components/ui, which ask for a label.',
  },
];

// The modules that build a process-wide instance doing I/O (the store, http, files, the
// configuration, the image cache, the encyclopedia). A screen reaches those only through a hook of
// src/state, so that it redraws on their changes and its tests swap one hook; types pass.
const IO_INSTANCES = {
  regex:
    '^(@/|(\\.\\./)+)(services/(remoteConfig|imageCache|wikipedia|preferences)|platform/(storage|http|files|network|backupFile))(/index)?$',
  allowTypeImports: true,
  message: 'Screens reach this instance through a hook in src/state.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // The platform type-check configs: their '.web.' would make them files to lint.
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'coverage/*', 'node_modules/*', 'tsconfig.*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type is imported as a type, so the bundle never keeps an import for it alone.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Packages first, then the app's own modules by the alias, then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Rules that read the types: a promise nobody awaits, returns or marks `void` loses its failure,
    // and a switch over a union must name every member (or say what the rest do by `default`).
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'index.ts', 'tools/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // The "@/" alias of tsconfig, so that the layer rule sees where an import really lands. The
    // Expo set-up turns this resolver on as well; it is named here because the layers depend on it.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    // The browser harness lies in tools/browser, below the flows and the tools alike: the tools
    // never reach into the flows.
    files: ['tools/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './tools',
              from: './e2e',
              message:
                'tools/ does not import the browser flows; shared pieces go in tools/browser.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_TEXT, NATIVE_PLATFORM] }],
      'no-restricted-syntax': ['error', ...PLATFORM_CHECKS, ...LITERAL_LABELS],
    },
  },
  {
    files: ['src/components/ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_PLATFORM], patterns: [IO_INSTANCES] },
      ],
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/components/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NATIVE_TEXT, NATIVE_PLATFORM, ...BARE_PRESSABLES], patterns: [IO_INSTANCES] },
      ],
    },
  },
  {
    files: ['src/components/ui/Text.tsx', 'src/components/ui/MaterialIcon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_PLATFORM], patterns: [IO_INSTANCES] }],
    },
  },
  {
    files: ['src/components/**/*.tsx', 'app/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...PLATFORM_CHECKS,
        ...LITERAL_LABELS,
        ...LITERAL_TITLES,
        ...VISIBLE_LITERALS,
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_TEXT] }],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: [...TESTS, 'jest.setup.ts', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
