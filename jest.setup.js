/* global jest */
const { View } = require('react-native');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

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

// The drop-down waits for a measurement before it opens.
View.prototype.measureInWindow = function (cb) {
  cb(0, 100, 300, 44);
};
