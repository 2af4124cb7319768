// Lets Node load the store's modules outside the app bundler: pictures become
// asset numbers, React Native is its web build, expo-constants has no
// build-time settings (the search reads none) and expo-crypto is Node's crypto.
const Module = require('node:module');

const load = Module._load;
Module._load = function benchLoad(request, parent, isMain) {
  if (/\.(png|jpe?g|gif|ttf|otf)$/i.test(request)) return 1;
  if (request === 'expo-constants')
    return { __esModule: true, default: { expoConfig: { extra: {} } } };
  if (request === 'react-native') return load.call(this, 'react-native-web', parent, isMain);
  // Filing keys on a phone come from expo-crypto, a native module; Node has its own.
  if (request === 'expo-crypto') return { randomUUID: () => require('node:crypto').randomUUID() };
  return load.call(this, request, parent, isMain);
};
