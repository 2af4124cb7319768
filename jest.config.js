// The screens, the store and the shell run as iOS and as Android (each platform's own files,
// `Platform.OS` and inlined `process.env.EXPO_OS`); pure modules and the stand-in run once.
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const TRANSFORMED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'react-native-dropdown-picker',
  'react-native-toast-notifications',
  'react-native-shimmer-placeholder',
  'react-native-confirmation-code-field',
  '@noble/.*',
];

function platform({ watchPlugins: _global, ...preset }, name, testMatch) {
  // The platform presets hand babel no preset when the project has no babel config of its own;
  // give it the one the default preset uses, told which platform it builds for.
  const babel = resolveBabelOptions(process.cwd());
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...babel, caller: { ...entry[1].caller, platform: name } }]]
        : [pattern, entry],
    ),
  );
  return {
    ...preset,
    displayName: name,
    transform,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
    ...(testMatch ? { testMatch } : {}),
    testPathIgnorePatterns: [
      '/node_modules/',
      '/e2e/',
      '/bench/',
      '/dist/',
      '\\.load\\.test\\.ts$',
    ],
    transformIgnorePatterns: [`node_modules/(?!(${TRANSFORMED.join('|')}))`],
  };
}

module.exports = {
  globalSetup: './jest.globalSetup.js',
  testTimeout: 30000,
  projects: [
    platform(getIOSPreset(), 'ios'),
    platform(getAndroidPreset(), 'android', [
      '<rootDir>/src/{screens,widgets,controls,shell,core}/**/*.test.{ts,tsx}',
      '<rootDir>/test/resilience/**/*.test.{ts,tsx}',
    ]),
  ],
};
