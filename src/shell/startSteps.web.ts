/* eslint-disable @typescript-eslint/no-require-imports */
// The modules the sign-in form needs, in the order the browser runs them before
// the app starts: each step is a task of its own, so that the page can answer
// between them instead of being held for long tasks. Each step runs the modules
// that the steps before have not, so the order is leaves first and no step runs
// much more than a few milliseconds of work on a mid-range phone.
// The store comes early: reading the kept session back waits on the browser's
// storage, which then goes on while the other steps run.
export const startSteps: (() => unknown)[] = [
  () => require('../common/theme'),
  () => require('@reduxjs/toolkit'),
  () => require('@react-native-community/netinfo'),
  () => require('../core/api/client'),
  () => require('../core/auth/authSlice'),
  () => require('../core/persistence'),
  () => require('../core/storage/secureStorage'),
  () => require('../core/auth/deviceKeep'),
  () => require('../common/format'),
  () => require('../core/sites/sitesSlice'),
  () => require('../core/devices/devicesSlice'),
  () => require('../core/overview/overviewSlice'),
  () => require('../core/alarms/alarmsSlice'),
  () => require('../core/alarms/seenAlarms'),
  () => require('../core/feedback/feedbackSlice'),
  () => require('../core/store'),
  () => require('@react-navigation/routers'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-toast-notifications'),
  () => require('../controls/TextComponent'),
  () => require('../controls/FormField'),
  () => require('../controls/AppButton'),
  () => require('../screens/auth/Login'),
  () => require('./AuthStack'),
  () => require('./MainAppNav'),
];
