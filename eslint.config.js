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

function layer(folder, patterns) {
  return [
    {
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: folder === 'src/screens' ? [RAW_CONTROLS] : [],
            patterns: [
              { regex: '\\.testkit(\\.tsx?)?$', message: 'Test helpers are for tests only.' },
              ...patterns,
            ],
          },
        ],
      },
    },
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
  // Folders import downwards only: shell -> screens -> controls -> core -> common.
  // The route types live with the screens (src/screens/routes.ts); production code
  // never imports test helpers.
  ...layer('src/shell', []),
  ...layer('src/screens', [above('shell')]),
  ...layer('src/controls', [above('shell'), above('screens')]),
  ...layer('src/core', [above('shell'), above('screens'), above('controls')]),
  ...layer('src/common', [above('shell'), above('screens'), above('controls'), above('core')]),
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
