// Test support: stand-in screens that expose their navigation, so route-tree
// tests can ask for a route name from a given screen as that screen would.
import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

type ProbeProps = NativeStackScreenProps<ParamListBase>;

interface Mounted {
  name: string;
  props: ProbeProps;
}

const mounted = new Map<string, Mounted>();

function makeProbe(name: string) {
  function Probe(props: ProbeProps) {
    const key = props.route.key;
    mounted.set(key, { name, props });
    useEffect(() => () => void mounted.delete(key), [key]);
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

/** A module stand-in for `jest.mock`: `{ [name]: probe screen }`. */
export function probeModule(name: string): Record<string, ReturnType<typeof makeProbe>> {
  return { [name]: makeProbe(name) };
}

/** The navigation of the focused stand-in screen `name`; fails when it is not focused. */
export function focusedScreen(name: string): ProbeProps {
  for (const entry of mounted.values()) {
    if (entry.name === name && entry.props.navigation.isFocused()) return entry.props;
  }
  throw new Error(`screen ${name} is not focused`);
}

export function resetProbes() {
  mounted.clear();
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Route names from the root to the focused leaf. */
export function focusedPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  let s: AnyState | undefined = state;
  while (s && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    path.push(route.name);
    s = route.state as AnyState | undefined;
  }
  return path;
}

/** Route names held by the navigator reached by following `path` from the root. */
export function routesAt(state: AnyState | undefined, path: string[]): string[] {
  let s: AnyState | undefined = state;
  for (const name of path) {
    const route = s?.routes.find((r) => r.name === name);
    s = route?.state as AnyState | undefined;
  }
  return s ? s.routes.map((r) => r.name) : [];
}
