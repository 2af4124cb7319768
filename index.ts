import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { App as AppComponent } from './src/shell/App';
import { startSteps } from './src/shell/startSteps';

/* eslint-disable @typescript-eslint/no-require-imports */
// Expo itself runs with the script's own task: with it in a step, Lighthouse's
// simulation took the page's first paint to wait for the whole script.
const loadApp = () => (require('./src/shell/App') as { App: typeof AppComponent }).App;
/* eslint-enable @typescript-eslint/no-require-imports */

function start() {
  registerRootComponent(loadApp());
}

if (Platform.OS === 'web') {
  // In a browser the modules run in steps (startSteps.web.ts). A message comes
  // back as the next task, without a timer's delay.
  const channel = new MessageChannel();
  let i = 0;
  channel.port1.onmessage = () => {
    if (i === startSteps.length) {
      channel.port1.close();
      start();
      return;
    }
    startSteps[i++]();
    channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
} else {
  start();
}
