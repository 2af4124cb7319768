import type { NavigationProp, NavigatorScreenParams } from '@react-navigation/native';

import { navigateTo } from './navigation';

type Inner = { Detail: { id: number }; List: undefined };
type Params = {
  Home: undefined;
  Item: { id: number; show_back_icon?: boolean };
  Nested: NavigatorScreenParams<Inner> | undefined;
};

function recorder() {
  const calls: unknown[][] = [];
  const navigation = {
    navigate: (...args: unknown[]) => void calls.push(args),
  } as unknown as NavigationProp<Params>;
  return { navigation, calls };
}

describe('navigateTo', () => {
  it('asks for the route with its params, going back to it where the stack holds it', () => {
    const { navigation, calls } = recorder();
    navigateTo(navigation, 'Item', { id: 4 });
    navigateTo(navigation, 'Nested', { screen: 'Detail', params: { id: 2 } });
    navigateTo(navigation, 'Home');
    expect(calls).toEqual([
      ['Item', { id: 4 }, { pop: true }],
      ['Nested', { screen: 'Detail', params: { id: 2 } }, { pop: true }],
      ['Home', undefined, { pop: true }],
    ]);
  });

  // tsc checks these lines: each call below must fail to compile.
  it('refuses, at compile time, a name or params that the navigation does not have', () => {
    const { navigation, calls } = recorder();
    const wrong = () => {
      // @ts-expect-error a name no route has
      navigateTo(navigation, 'Nowhere');
      // @ts-expect-error a route that needs params, given none
      navigateTo(navigation, 'Item');
      // @ts-expect-error params of the wrong type
      navigateTo(navigation, 'Item', { id: '4' });
      // @ts-expect-error a param the route does not take
      navigateTo(navigation, 'Item', { id: 4, colour: 'red' });
      // @ts-expect-error params for a route that takes none
      navigateTo(navigation, 'Home', { id: 4 });
      // @ts-expect-error a nested screen its navigator does not hold
      navigateTo(navigation, 'Nested', { screen: 'Elsewhere' });
      // @ts-expect-error a nested screen without the params it needs
      navigateTo(navigation, 'Nested', { screen: 'Detail' });
    };
    expect(wrong).toBeInstanceOf(Function);
    expect(calls).toEqual([]);
  });
});
