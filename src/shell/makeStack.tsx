import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { FreezeBehind } from './FreezeBehind';
import type { FreezeBehindProps } from './FreezeBehind';
import { LinkGateContext } from './linking';

type RouteName<P extends ParamListBase> = Extract<keyof P, string>;

// Screens type their navigation against the whole app's param list, so only the route is checked
// against this stack's.
export type StackScreens<P extends ParamListBase> = {
  [K in RouteName<P>]: ComponentType<{ route: RouteProp<P, K>; navigation: never }> | ComponentType;
};

// Every navigator hides its own header: screens draw theirs.
const screenOptions = { headerShown: false } as const;

const stacks = new WeakSet<ComponentType>();

interface LayoutArgs {
  children: ReactNode;
  route: { name: string };
  navigation: FreezeBehindProps['navigation'];
}

/**
 * A stack navigator of `screens`, in order, opening on the first. A screen behind another
 * is frozen; a nested stack is not (its own screens are), so it keeps following its routes.
 */
export function makeStack<P extends ParamListBase>(screens: StackScreens<P>): ComponentType {
  const Nav = createNativeStackNavigator<P>();
  const names = Object.keys(screens) as RouteName<P>[];
  // A screen draws again for its own route, navigation, store and focus, not each time a
  // navigator above it draws (every tab change draws the tabs and this stack).
  const shown = new Map(names.map((name) => [name, memo(screens[name] as ComponentType)]));
  const layout = ({ children, route, navigation }: LayoutArgs) =>
    stacks.has(screens[route.name as RouteName<P>] as ComponentType) ? (
      <>{children}</>
    ) : (
      <FreezeBehind navigation={navigation}>{children}</FreezeBehind>
    );
  function Stack() {
    // In a browser, a step back onto an entry beneath that only the browser holds goes through it.
    const { stackListeners } = useContext(LinkGateContext);
    return (
      <Nav.Navigator
        initialRouteName={names[0]}
        screenOptions={screenOptions}
        screenLayout={layout}
        screenListeners={stackListeners}
      >
        {names.map((name) => (
          // The navigator hands every screen its route and navigation.
          <Nav.Screen key={name} name={name} component={shown.get(name) as ComponentType} />
        ))}
      </Nav.Navigator>
    );
  }
  stacks.add(Stack);
  return Stack;
}
