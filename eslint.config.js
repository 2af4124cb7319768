// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', '**/*.testkit.tsx'];
const RAW_CONTROLS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the shared controls (TextComponent, AppInput, AppButton).',
};

function above(folder) {
  return { regex: `(^|/)${folder}/`, message: `This folder sits below src/${folder}.` };
}

const TESTKIT = { regex: '\\.testkit(\\.tsx?)?$', message: 'Test helpers are for tests only.' };

function restricted(paths, patterns) {
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

function layer(folder, patterns, paths = []) {
  return [
    {
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: TESTS,
      rules: restricted(paths, [TESTKIT, ...patterns]),
    },
  ];
}

// A feature folder draws what it shares with others from src/widgets, never from
// another feature; its tests likewise.
const FEATURES = ['auth', 'overview', 'sites', 'devices', 'alarms', 'complaints', 'feedback'];

function feature(name) {
  const others = FEATURES.filter((f) => f !== name).join('|');
  const sideways = {
    regex: `^(\\.\\./)+(${others})/`,
    message: 'Feature folders do not import each other: move what both draw to src/widgets.',
  };
  const files = [`src/screens/${name}/**/*.ts`, `src/screens/${name}/**/*.tsx`];
  return [
    {
      files,
      ignores: TESTS,
      rules: restricted([RAW_CONTROLS], [TESTKIT, above('shell'), sideways]),
    },
    { files: TESTS.map((t) => `src/screens/${name}/${t}`), rules: restricted([], [sideways]) },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist.*/**',
      'dist-android/*',
      'node_modules/*',
      'bench/results/*',
      'e2e/artifacts/*',
    ],
  },
  // Folders import downwards only: shell -> screens -> widgets -> controls -> core -> common.
  // The route types live with the screens (src/screens/routes.ts); production code
  // never imports test helpers.
  ...layer('src/shell', []),
  ...layer('src/screens', [above('shell')], [RAW_CONTROLS]),
  ...FEATURES.flatMap(feature),
  ...layer('src/widgets', [above('shell'), above('screens')], [RAW_CONTROLS]),
  ...layer('src/controls', [above('shell'), above('screens'), above('widgets')]),
  ...layer('src/core', [above('shell'), above('screens'), above('widgets'), above('controls')]),
  ...layer('src/common', [
    above('shell'),
    above('screens'),
    above('widgets'),
    above('controls'),
    above('core'),
  ]),
  {
    // Playwright fixtures hand values on through a function named `use`, and
    // take `{}` when they depend on no other fixture.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
]);
