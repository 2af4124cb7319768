/*
 * Tests the parts that surround a screen's content: headers, status bar, containers and loaders.
 * The header cases run inside real navigators, since the back arrow and the menu icon are judged
 * by where navigation ends up. They drive the tree from outside through the shared navRef, then
 * read the focused route or the drawer's state back from it. The remaining cases render one
 * component alone and look at its props, styles and test ids.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StatusBar, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, WP } from '../common/theme';
import { AppContainer } from './AppContainer';
import { AppHeader } from './AppHeader';
import { AppLoader } from './AppLoader';
import { Container } from './Container';
import { HomeHeader } from './HomeHeader';
import { Loader } from './Loader';
import { MyStatusBar } from './MyStatusBar';
import { useBackOrDrawer } from './useBackOrDrawer';

// Jest hoists this call above the imports, so the components below already load the library's own
// mock. The factory can't use imported names at that point, which is why it fetches the mock by
// itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Nav = NativeStackScreenProps<ParamListBase>;

/**
 * Passes its route and navigation to the hook and spreads the result straight into HomeHeader, so
 * the icon shown is entirely the hook's choice. The test id holds the route name, which lets a
 * test search within one screen of the stack.
 */
function HeaderScreen({ route, navigation }: Nav) {
  const header = useBackOrDrawer(route, navigation);
  return (
    <View testID={`screen-${route.name}`}>
      <HomeHeader {...header} />
    </View>
  );
}

function OwnContextScreen({ route }: Nav) {
  // No arguments: the hook reads the screen's own route and navigation.
  const header = useBackOrDrawer();
  return (
    <View testID={`screen-${route.name}`}>
      <HomeHeader {...header} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
/**
 * First is the initial screen and the one the back arrow should return to; Third differs in
 * calling the hook without arguments.
 */
function TestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={HeaderScreen} />
      <Stack.Screen name="Second" component={HeaderScreen} />
      <Stack.Screen name="Third" component={OwnContextScreen} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();
/**
 * Gives the tests navigation and state from outside the tree. Both tree builders in these tests
 * attach it, so it refers to whichever container is mounted at the moment.
 */
const navRef = createRef<NavigationContainerRef<ParamListBase>>();

/**
 * The stack sits inside a drawer, so that opening the drawer from a stack screen has a parent
 * navigator to act on.
 */
function renderTree() {
  return render(
    <NavigationContainer ref={navRef}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={TestStack} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The drawer router records an open drawer as an entry of type "drawer" in its history and has no
 * such entry while closed. The history entries are loosely typed, hence the checks before reading
 * type. Without a root state the history counts as empty and the answer is false.
 */
function drawerOpen(): boolean {
  const history = navRef.current?.getRootState()?.history ?? [];
  return history.some(
    (h) => typeof h === 'object' && h !== null && 'type' in h && h.type === 'drawer',
  );
}

function focusedLeaf(): string | undefined {
  // getCurrentRoute goes down to the innermost focused route, so the result is "First" and not the
  // enclosing "Main".
  const route = navRef.current?.getCurrentRoute();
  return route?.name;
}

describe('the back arrow or menu icon of a screen', () => {
  // Only the boolean true brings the back arrow; the text "true" is in the table to rule out a
  // mere truthiness check.
  it.each([
    { label: 'opened with show_back_icon true', params: { show_back_icon: true }, shown: 'back' },
    { label: 'opened without parameters', params: undefined, shown: 'menu' },
    { label: 'opened with show_back_icon false', params: { show_back_icon: false }, shown: 'menu' },
    { label: 'opened with the text "true"', params: { show_back_icon: 'true' }, shown: 'menu' },
  ])('a screen $label shows the $shown icon', async ({ params, shown }) => {
    renderTree();
    await act(async () => navRef.current?.navigate('Second', params));
    // First stays mounted beneath Second and has a menu icon of its own, so the search has to be
    // limited to Second.
    const second = within(screen.getByTestId('screen-Second'));
    const other = shown === 'back' ? 'menu' : 'back';
    expect(second.getByTestId(`header-${shown}`)).toBeTruthy();
    expect(second.queryByTestId(`header-${other}`)).toBeNull();
  });

  it('the arrow goes back to the screen that opened it', async () => {
    renderTree();
    await act(async () => navRef.current?.navigate('Second', { show_back_icon: true }));
    expect(focusedLeaf()).toBe('Second');
    // No need to narrow the search here: First was opened without parameters and shows the menu
    // icon, which leaves one back arrow in the tree.
    fireEvent.press(screen.getByTestId('header-back'));
    // An empty async act lets the navigation triggered by the press settle before the route is
    // read.
    await act(async () => undefined);
    expect(focusedLeaf()).toBe('First');
  });

  it('the menu icon opens the drawer', async () => {
    renderTree();
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('header-menu'));
    await act(async () => undefined);
    expect(drawerOpen()).toBe(true);
    // Opening the drawer covers the screen without navigating away from it.
    expect(focusedLeaf()).toBe('First');
  });

  // Repeats the choice between the two icons on Third, where the hook gets its route and
  // navigation from context.
  it.each([
    [{ show_back_icon: true }, 'header-back', 'header-menu'],
    [undefined, 'header-menu', 'header-back'],
  ])('without arguments it reads the screen own route %p', async (params, shown, hidden) => {
    renderTree();
    await act(async () => navRef.current?.navigate('Third', params));
    const third = within(screen.getByTestId('screen-Third'));
    expect(third.getByTestId(shown)).toBeTruthy();
    expect(third.queryByTestId(hidden)).toBeNull();
  });
});

describe('HomeHeader', () => {
  // With neither flag the header shows no icon at all, so the third row has nothing to press.
  it.each([
    [{ showDrawer: true }, ['header-menu'], ['header-back']],
    [{ showBack: true }, ['header-back'], ['header-menu']],
    [{}, [], ['header-back', 'header-menu']],
  ])('with %p shows %p only', (props, shown, hidden) => {
    const onPress = jest.fn();
    render(<HomeHeader {...props} onPress={onPress} />);
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    for (const id of shown) {
      fireEvent.press(screen.getByTestId(id));
    }
    // Ties the number of calls to the number of icons: one press where one is shown, and none in
    // the row without any.
    expect(onPress).toHaveBeenCalledTimes(shown.length);
  });

  it('paints its status strip in the theme colour with light content', () => {
    render(<HomeHeader showDrawer />);
    expect(screen.getByTestId('status-strip')).toHaveStyle({ backgroundColor: colors.theme_color });
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

describe('AppHeader', () => {
  function Probe() {
    return <Text>first</Text>;
  }
  const LocalStack = createNativeStackNavigator();

  // Wraps the given header in a screen placed second in the stack, so there is a Start screen to
  // go back to. HeaderHost is created once per call and keeps its identity while the tree
  // re-renders, which spares it a remount.
  function renderInStack(header: React.ReactElement) {
    function HeaderHost() {
      return header;
    }
    return render(
      <NavigationContainer ref={navRef}>
        <LocalStack.Navigator screenOptions={{ headerShown: false }}>
          <LocalStack.Screen name="Start" component={Probe} />
          <LocalStack.Screen name="WithHeader" component={HeaderHost} />
        </LocalStack.Navigator>
      </NavigationContainer>,
    );
  }

  it('writes its title in white', () => {
    renderInStack(<AppHeader title="Change Password" leftIcon />);
    act(() => navRef.current?.navigate('WithHeader'));
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('Change Password');
    expect(screen.getByTestId('app-header-title')).toHaveStyle({ color: colors.w1 });
  });

  it('its back arrow goes back one step when no handler is given', async () => {
    renderInStack(<AppHeader title="Meter" leftIcon />);
    await act(async () => navRef.current?.navigate('WithHeader'));
    expect(focusedLeaf()).toBe('WithHeader');
    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => undefined);
    // Landing on Start shows that the header found the navigation by itself, as no handler was
    // passed.
    expect(focusedLeaf()).toBe('Start');
  });

  it('its back arrow calls onPressBack instead when given', async () => {
    const onPressBack = jest.fn();
    renderInStack(<AppHeader title="Meter" leftIcon onPressBack={onPressBack} />);
    await act(async () => navRef.current?.navigate('WithHeader'));
    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => undefined);
    expect(onPressBack).toHaveBeenCalledTimes(1);
    // Staying on WithHeader proves that the handler replaces the default step back and does not
    // run in addition to it.
    expect(focusedLeaf()).toBe('WithHeader');
  });

  // Here onPress belongs to the menu icon; the back arrow has its own onPressBack.
  it('without leftIcon shows the menu icon, which calls onPress', async () => {
    const onPress = jest.fn();
    renderInStack(<AppHeader title="Meter" onPress={onPress} />);
    await act(async () => navRef.current?.navigate('WithHeader'));
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MyStatusBar', () => {
  it.each([
    [undefined, 'dark-content'],
    ['light-content' as const, 'light-content'],
  ])('with barStyle %p sets %p, translucent, as high as the system bar', (barStyle, expected) => {
    // The metrics are given up front, so the top inset of 47 is known on the first render and the
    // strip's expected height can be stated exactly.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        }}
      >
        <MyStatusBar backgroundColor={colors.w1} barStyle={barStyle} />
      </SafeAreaProvider>,
    );
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.barStyle).toBe(expected);
    expect(bar.props.translucent).toBe(true);
    expect(bar.props.backgroundColor).toBe(colors.w1);
    expect(screen.getByTestId('status-strip')).toHaveStyle({
      height: 47,
      backgroundColor: colors.w1,
    });
  });
});

describe('frames and loaders', () => {
  // The two columns are opposites: while loading, the children are not rendered at all, and the
  // indicator with its text takes their place.
  it.each([
    [true, false],
    [false, true],
  ])(
    'Container with loading %p: content shown %p, busy indicator the other way',
    (loading, contentShown) => {
      render(
        <Container loading={loading} bgColor={colors.w2} showText="Loading sites">
          <Text>content</Text>
        </Container>,
      );
      expect(screen.queryByText('content') !== null).toBe(contentShown);
      expect(screen.queryByTestId('loader') !== null).toBe(!contentShown);
      expect(screen.queryByText('Loading sites') !== null).toBe(!contentShown);
    },
  );

  it('Loader shows no text line unless given one', () => {
    render(<Loader />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The pattern matches any text of at least one character, so even a default caption would fail
    // this.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('AppContainer insets its children by 4 per cent of the width', () => {
    render(
      <AppContainer bgColor={colors.w1}>
        <Text>inside</Text>
      </AppContainer>,
    );
    // The expected padding comes from the same WP helper as the theme, so the case does not depend
    // on the test window's width.
    expect(screen.getByTestId('app-container')).toHaveStyle({
      paddingHorizontal: WP(4),
      backgroundColor: colors.w1,
    });
    expect(screen.getByTestId('app-container')).toContainElement(screen.getByText('inside'));
  });

  // When not loading, the overlay must be gone from the tree and not just invisible.
  it.each([
    [true, 1],
    [false, 0],
  ])('AppLoader with loading %p shows %p overlays', (loading, count) => {
    render(<AppLoader loading={loading} />);
    expect(screen.queryAllByTestId('app-loader')).toHaveLength(count);
  });
});
