import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { App as AppComponent } from './src/shell/App';

type Loader = () => unknown;

/* eslint-disable @typescript-eslint/no-require-imports */
// In a browser the script's modules are run in a few steps, each a task of its
// own, so that the page can answer between them instead of being held for one
// long task. A phone runs them at once.
// The store comes first: reading the kept session back waits on the browser's
// storage, which then goes on while the other steps run.
const steps: Loader[] = [
  () => require('./src/core/store'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
];
const loadApp = () => (require('./src/shell/App') as { App: typeof AppComponent }).App;
/* eslint-enable @typescript-eslint/no-require-imports */

function start() {
  registerRootComponent(loadApp());
}

if (Platform.OS === 'web') {
  // A message comes back as the next task, without a timer's delay.
  const channel = new MessageChannel();
  let i = 0;
  channel.port1.onmessage = () => {
    if (i === steps.length) {
      channel.port1.close();
      start();
      return;
    }
    steps[i++]();
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
} else {
  start();
}
