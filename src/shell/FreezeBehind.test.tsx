/*
 * Checks when screens behind others draw, by having small screens log each draw and then changing
 * the sites in the store. Navigation and store changes run inside act, and the log is emptied at
 * the point from which draws should count. The first tests cover screens of one stack, where the
 * freeze comes from a timer after the blur; the later group puts stacks in tabs, where it comes
 * with the switch itself. Fake timers keep those two moments apart.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { filterSitesAction } from '../core/sites/sitesSlice';
import { useAppSelector } from '../core/store';
import { makeTestStore } from '../core/store.testkit';
import { FreezeTab } from './FreezeBehind';
import { makeStack } from './makeStack';

/**
 * Shared by the screens of all the tests and emptied before each one; a frozen screen shows as an
 * entry that is missing here.
 */
const draws: string[] = [];

// A screen that draws what the store holds, and says each time it draws.
function Listing() {
  const shown = useAppSelector((s) => s.sites.sites.length);
  draws.push(`listing ${shown}`);
  return <Text testID="listing">{shown}</Text>;
}

function Detail() {
  draws.push('detail');
  return <Text testID="detail">detail</Text>;
}

/**
 * The nested stack opens on its own Detail, so a 'detail' draw after going to 'Inner' comes from
 * there.
 */
const Inner = makeStack({ Detail });
const Stack = makeStack({ Listing, Detail, Inner });

function renderStack() {
  // Both site lists start with the same two names, so the filter 'north' or 'south' leaves one and
  // the count drawn goes from 2 to 1.
  const store = makeTestStore({
    sites: {
      ...makeTestStore().getState().sites,
      sitesFilter: [{ station_name: 'North' }, { station_name: 'South' }],
      sites: [{ station_name: 'North' }, { station_name: 'South' }],
    },
  });
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack />
      </NavigationContainer>
    </Provider>,
  );
  return { store, nav };
}

beforeEach(() => {
  jest.useFakeTimers();
  draws.length = 0;
});
afterEach(() => jest.useRealTimers());

it('a screen behind another does not draw for a change of the store, and draws it when back in front', () => {
  const { store, nav } = renderStack();
  expect(draws).toEqual(['listing 2']);

  act(() => nav.current?.navigate('Detail'));
  // Behind another screen of the stack, the freeze is set by a zero-delay timer after the blur, so
  // the clock has to move before draws are counted.
  act(() => jest.advanceTimersByTime(10));
  draws.length = 0;
  act(() => {
    store.dispatch(filterSitesAction('north'));
  });
  expect(draws).toEqual([]);

  act(() => nav.current?.goBack());
  act(() => jest.advanceTimersByTime(10));
  expect(draws).toContain('listing 1');
  expect(screen.getByTestId('listing')).toHaveTextContent('1');
});

it('a screen in front draws every change of the store at once', () => {
  const { store } = renderStack();
  draws.length = 0;
  act(() => {
    store.dispatch(filterSitesAction('south'));
  });
  expect(draws).toEqual(['listing 1']);
});

it('the screens of a nested stack in front are not frozen by the stack they are in', () => {
  const { nav } = renderStack();
  act(() => nav.current?.navigate('Inner'));
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByTestId('detail')).toHaveTextContent('detail');
  expect(draws).toContain('detail');
});

describe('a tab behind another', () => {
  // A screen that also draws each time its focus changes, as every screen with a focus hook does.
  function Watched() {
    const shown = useAppSelector((s) => s.sites.sites.length);
    const focused = useIsFocused();
    draws.push(`watched ${shown}${focused ? '' : ' behind'}`);
    return <Text testID="watched">{shown}</Text>;
  }
  function Elsewhere() {
    return <Text testID="elsewhere">elsewhere</Text>;
  }
  const First = makeStack({ Watched, Detail });
  const Second = makeStack({ Elsewhere });
  const Tabs = createBottomTabNavigator();
  const tabLayout = ({ children }: { children: ReactNode }) => <FreezeTab>{children}</FreezeTab>;

  function renderTabs() {
    const store = makeTestStore({
      sites: {
        ...makeTestStore().getState().sites,
        sitesFilter: [{ station_name: 'North' }, { station_name: 'South' }],
        sites: [{ station_name: 'North' }, { station_name: 'South' }],
      },
    });
    const nav = createRef<NavigationContainerRef<ParamListBase>>();
    render(
      <Provider store={store}>
        <NavigationContainer ref={nav}>
          <Tabs.Navigator screenLayout={tabLayout} screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="FirstTab" component={First} />
            <Tabs.Screen name="SecondTab" component={Second} />
          </Tabs.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    return { store, nav };
  }

  it('draws none of its screens as it leaves, nor for a change of the store while behind', () => {
    const { store, nav } = renderTabs();
    expect(draws).toEqual(['watched 2']);
    // Emptied before the switch, not after: a screen drawn once more just to hear that it lost the
    // focus would leave 'watched 2 behind'.
    draws.length = 0;
    act(() => nav.current?.navigate('SecondTab'));
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    act(() => {
      store.dispatch(filterSitesAction('north'));
    });
    act(() => jest.advanceTimersByTime(10));
    expect(draws).toEqual([]);
  });

  it('draws the screen in front of its stack with what changed in the draw that brings it back', () => {
    const { store, nav } = renderTabs();
    act(() => nav.current?.navigate('SecondTab'));
    // Lets the timer started by the blur run while the tab is behind. It must leave the screen's
    // own freeze unset, or the draw that brings the tab back would still find the screen frozen.
    act(() => jest.advanceTimersByTime(10));
    act(() => {
      store.dispatch(filterSitesAction('south'));
    });
    draws.length = 0;
    act(() => nav.current?.navigate('FirstTab'));
    // One exact entry: no earlier draw with the old count 2, and none marked 'behind'.
    expect(draws).toEqual(['watched 1']);
    expect(screen.getByTestId('watched')).toHaveTextContent('1');
  });

  it('keeps a screen behind another of its stack frozen when the tab comes back', () => {
    const { store, nav } = renderTabs();
    act(() => nav.current?.navigate('Detail'));
    act(() => jest.advanceTimersByTime(10));
    act(() => nav.current?.navigate('SecondTab'));
    act(() => nav.current?.navigate('FirstTab'));
    draws.length = 0;
    act(() => {
      store.dispatch(filterSitesAction('north'));
    });
    // Watched is still behind Detail, so having the tab in front again is not enough to thaw it;
    // the focus gained by going back is.
    expect(draws).toEqual([]);
    act(() => nav.current?.goBack());
    act(() => jest.advanceTimersByTime(10));
    expect(draws).toContain('watched 1');
  });
});
