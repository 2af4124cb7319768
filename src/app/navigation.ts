import type { NavigationProp, ParamListBase } from '@react-navigation/native';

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
