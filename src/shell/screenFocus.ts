import type { StateLike } from './linking';

/** On a phone the platform's screen reader moves to each new screen by itself. */
export function createScreenFocus(): (state: StateLike | undefined) => void {
  return () => undefined;
}

/** Nothing to set up on a phone. */
export function installKeyboardAids(): void {}
