import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Navigates by route name. A stack that already holds the route goes back to
 * it (the screens above are removed) instead of pushing a second copy.
 */
export function navigateTo(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  navigation.navigate(name, params, { pop: true });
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
