import { DrawerActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import type { HomeHeaderProps } from './HomeHeader';
interface BackOrDrawerRoute {
  params?: object;
}

interface BackOrDrawerNavigation {
  goBack(): void;
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
}

/**
 * HomeHeader props for the current screen: a screen opened from another one
 * with `show_back_icon` true goes back; any other opens the drawer.
 */
export function useBackOrDrawer(
  route?: BackOrDrawerRoute,
  navigation?: BackOrDrawerNavigation,
): Required<Pick<HomeHeaderProps, 'onPress'>> & HomeHeaderProps {
  const ownRoute = useContext(NavigationRouteContext);
  const ownNavigation = useContext(NavigationContext);
  const r = route ?? ownRoute;
  const nav = navigation ?? ownNavigation;
  const params = r?.params as { show_back_icon?: unknown } | undefined;
  if (params?.show_back_icon === true) {
    return { showBack: true, onPress: () => nav?.goBack() };
  }
  return { showDrawer: true, onPress: () => nav?.dispatch(DrawerActions.openDrawer()) };
}
