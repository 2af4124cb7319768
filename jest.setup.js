/* global jest, expect, afterEach, afterAll */
const { Dimensions, View } = require('react-native');

// Text at its normal size unless a test asks for larger text (React Native's test set-up says 2).
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// In-memory stand-in for the phone's secure store.
jest.mock('expo-secure-store', () => {
  const mem = new Map();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    __store: mem,
    getItemAsync: jest.fn(async (k) => (mem.has(k) ? mem.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      mem.set(k, String(v));
    }),
    deleteItemAsync: jest.fn(async (k) => {
      mem.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('@react-native-community/netinfo', () => {
  const state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  return {
    __setConnected: (v) => {
      state.isConnected = v;
    },
    fetch: jest.fn(async () => ({ ...state })),
    addEventListener: jest.fn(() => () => {}),
    useNetInfo: jest.fn(() => state),
    default: {
      fetch: jest.fn(async () => ({ ...state })),
      addEventListener: jest.fn(() => () => {}),
    },
  };
});

// The icon fonts count as loaded: otherwise every vector icon redraws a moment after it first
// draws (when its font load settles), outside any act() of the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const ICON_FONTS = ['FontAwesome', 'material-community'];
  return {
    ...actual,
    isLoaded: (family) => ICON_FONTS.includes(family) || actual.isLoaded(family),
  };
});

// The drop-down waits for a measurement before it opens.
View.prototype.measureInWindow = function (cb) {
  cb(0, 100, 300, 44);
};

// A test fails when it logs to console.error or console.warn: React's act() warnings, failed prop
// types and library deprecations all arrive there, and a passing run should print nothing. Fix the
// cause (await the update, unmount, use fake timers), spy on the console in a test that expects a
// log, or, for a library's own noise, add a pattern below with the reason.
const ALLOWED = [
  // react-native-toast-notifications 3.4 and react-native-dropdown-picker 5.4 render React
  // Native's own SafeAreaView, which React Native 0.85 marks deprecated.
  /SafeAreaView has been deprecated/,
  // react-native-drawer-layout (under @react-navigation/drawer 7) reads InteractionManager when
  // it loads.
  /InteractionManager has been deprecated/,
  // Redux Toolkit's development checks time themselves and warn when a busy machine makes a
  // check slow; it says nothing about the code under test.
  /(SerializableStateInvariantMiddleware|ImmutableStateInvariantMiddleware) took \d+ms/,
  // The route names are the service's (the Alarms tab holds the Alarms list, and so on); React
  // Navigation warns about the repetition in development.
  /Found screens with the same name nested inside one another/,
];
const { format } = require('node:util');
const logged = [];
for (const level of ['error', 'warn']) {
  const print = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (ALLOWED.some((pattern) => pattern.test(text))) return;
    logged.push(`console.${level}: ${text}`);
    print(...args);
  };
}
function failOnLogs(when) {
  if (logged.length === 0) return;
  const lines = logged
    .splice(0)
    .map((entry) => `  ${entry.split('\n').slice(0, 4).join('\n    ')}`);
  throw new Error(
    `Unexpected console output ${when}:\n${lines.join('\n')}\n` +
      'Fix its cause, or spy on the console in a test that expects it (jest.setup.js fails a ' +
      'test on any other console.error or console.warn).',
  );
}
// Component tests unmount at once when the test ends, before any later turn of the event loop
// (testing-library's own clean-up waits one first) lets a pending timer of a mounted control, such
// as a toast's closing timer, update the tree outside act(). Required here, not at
// the top: the test file's own mocks must be in place when testing-library loads.
const componentTest = /\.tsx$/.test(expect.getState().testPath ?? '');
afterEach(() => {
  // Under fake timers nothing fires by itself, and the test's own clean-up order stands.
  const fakeTimers = 'clock' in setTimeout || jest.isMockFunction(setTimeout);
  if (componentTest && !fakeTimers) require('@testing-library/react-native/pure').cleanup();
  failOnLogs('during this test');
});
afterAll(() => failOnLogs('after the last test of this file'));
