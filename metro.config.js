// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's fonts (src/assets/fonts) are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// In a browser the keyboard never covers the page, so the keyboard controller
// has nothing to do there; its real module would bring the whole of
// Reanimated into the first script.
const WEB_KEYBOARD = path.join(__dirname, 'src', 'shell', 'webKeyboard', 'index.ts');
// React Navigation's record of the browser's history entries, kept as deep as a browser goes
// back instead of for the whole session (src/shell/boundedHistory.ts says why).
const BOUNDED_HISTORY = path.join(__dirname, 'src', 'shell', 'boundedHistory.ts');
const NAVIGATION_LIB = path.join('@react-navigation', 'native', 'lib', 'module');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './createMemoryHistory.js' &&
    context.originModulePath.includes(NAVIGATION_LIB)
  ) {
    return { type: 'sourceFile', filePath: BOUNDED_HISTORY };
  }
  if (platform === 'web' && moduleName === 'react-native-keyboard-controller') {
    return { type: 'sourceFile', filePath: WEB_KEYBOARD };
  }
  // The chart library tries react-native-linear-gradient before Expo's. That
  // one is a native view only: in a browser it throws as it loads, after
  // bringing the whole of react-native-web with it, and the library falls
  // back to Expo's gradient. Going there directly leaves both out.
  if (platform === 'web' && moduleName === 'react-native-linear-gradient') {
    return (upstreamResolve ?? context.resolveRequest)(context, 'expo-linear-gradient', platform);
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
