/**
 * On a phone the list follows the keystroke in the same draw. (Deferring it there is not
 * done yet: under the unit tests' fake timers it ran out of memory, see the web version.)
 */
export function useTypingFirst<T>(value: T): T {
  return value;
}
