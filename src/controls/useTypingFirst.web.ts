import { useDeferredValue } from 'react';

/**
 * The list a keystroke changed, a draw later: the field the user typed in is drawn first,
 * and the list follows when there is time for it.
 */
export function useTypingFirst<T>(value: T): T {
  return useDeferredValue(value);
}
