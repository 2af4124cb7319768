import type { NavigationProp, ParamListBase, PrivateValueStore } from '@react-navigation/native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/** Params of route `N`, which may be left out when the route takes none. */
export type ParamsOf<P extends object, N extends keyof P> = string extends keyof P
  ? [never]
  : undefined extends P[N]
    ? [params?: P[N]]
    : [params: P[N]];

/**
 * Navigates by route name, checked against the param list of the navigation
 * it is given; a navigation that names no param list can ask for nothing. A
 * stack that already holds the route goes back to it (the screens above are
 * removed) instead of pushing a second copy.
 */
export function navigateTo<P extends object, N extends keyof P & string>(
  // The library keeps a navigation's param list in this member, the one place it can be read from.
  navigation: { navigate(...args: never[]): void } & PrivateValueStore<[P, unknown, unknown]>,
  name: N,
  ...[params]: ParamsOf<P, N>
): void {
  // The names and params were checked at the call; the library's overloads cannot follow a generic name.
  const untyped = navigation as unknown as Pick<NavigationProp<ParamListBase>, 'navigate'>;
  untyped.navigate(name as string, params as object | undefined, { pop: true });
}

/** Runs `effect` each time the screen comes into focus, the first display included. */
export function useFocusRun(effect: () => void) {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
