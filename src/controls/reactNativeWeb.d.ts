declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag, with React Native's props and styles made into the DOM's. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
