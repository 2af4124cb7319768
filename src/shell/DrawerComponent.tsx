import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerContentComponentProps, DrawerNavigationProp } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import type { NavigatorScreenParams } from '@react-navigation/native';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { Ref, RefObject } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { colors } from '../common/theme';
import { AppIcon } from '../controls/AppIcon';
import { TextComponent } from '../controls/TextComponent';
import { WordSpace } from '../controls/WordSpace';
import { activeAlarmCount, countedName, CountBadge } from '../controls/CountBadge';
import { logoutAction } from '../core/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../core/store';
import { MyStatusBar } from '../controls/MyStatusBar';
import { navigateTo } from '../common/navigation';
import type { DrawerParams, HomeStackParams, TabParams } from '../screens/routes';

// The library hands the menu a navigation that names no param list; it is the drawer's own.
type MenuNavigation = DrawerNavigationProp<DrawerParams>;
type Destination = NavigatorScreenParams<TabParams>;

// Made afresh for each choice: a navigator takes nested params it has seen before as handled.
interface Entry {
  title: string;
  icon: IconName;
  to: () => Destination;
  /** In a browser, from another tab: the list alone in the Overview tab (see `destinationOf`). */
  alone?: () => Destination;
}

/** The Overview tab with this one route in its stack. */
const overviewWith = (name: keyof HomeStackParams, first?: string) => (): Destination => ({
  screen: 'Overview',
  params: {
    state: { routes: [first ? { name, state: { routes: [{ name: first }] } } : { name }] },
  },
});

// Each destination names every navigator on its way down, so it is reached
// whether or not the stacks that hold it have been drawn yet.
const entries: Entry[] = [
  {
    title: 'Overview',
    icon: appIcons.overviewIcon,
    to: () => ({ screen: 'Overview', params: { screen: 'Dashboard', pop: true } }),
    alone: overviewWith('Dashboard'),
  },
  {
    title: 'Devices',
    icon: appIcons.devicesIcon,
    to: () => ({
      screen: 'Overview',
      params: { screen: 'Devices', params: { screen: 'Devices', pop: true }, pop: true },
    }),
    alone: overviewWith('Devices', 'Devices'),
  },
  // Plain tab switches: the tab's stack keeps what it showed last.
  { title: 'Sites', icon: appIcons.siteIcon, to: () => ({ screen: 'Sites' }) },
  { title: 'Alarms', icon: appIcons.alarmIcon, to: () => ({ screen: 'Alarms' }) },
  {
    title: 'Complaints',
    icon: appIcons.reportsIcon,
    to: () => ({
      screen: 'Overview',
      params: {
        screen: 'Complaints',
        params: { screen: 'ComplaintsScreen', pop: true },
        pop: true,
      },
    }),
    alone: overviewWith('Complaints', 'ComplaintsScreen'),
  },
  {
    title: 'Feedback',
    icon: appIcons.contactIcon,
    to: () => ({
      screen: 'Overview',
      params: {
        screen: 'Feedback',
        params: { screen: 'FeedbackScreen', pop: true },
        pop: true,
      },
    }),
    alone: overviewWith('Feedback', 'FeedbackScreen'),
  },
];

/**
 * A browser's Back steps back inside the tab on show before it steps back to
 * another tab. So that Back from a list the menu opened in the Overview tab
 * leads to the tab the menu was opened in, that list starts the Overview
 * tab's stack afresh when the menu was opened in another tab; a phone keeps
 * the dashboard beneath, where its back button leads.
 */
function destinationOf(entry: Entry, state: DrawerContentComponentProps['state']): Destination {
  const tabs = state.routes[state.index]?.state;
  const shown = tabs?.routes[tabs.index ?? 0]?.name ?? 'Overview';
  return Platform.OS === 'web' && shown !== 'Overview' && entry.alone ? entry.alone() : entry.to();
}

// Long enough for the browser to step back over the open menu's entry, which it does at once.
const CLOSE_WAIT_MS = 500;

/**
 * In a browser the open menu is an entry of the history, and closing it steps
 * back over that entry. A navigation in the same step would take the place of
 * the screen the user came from, so it waits until the step is done.
 */
function closeThenGo(navigation: MenuNavigation, to: Destination) {
  const go = () => navigateTo(navigation, 'MyTab', to);
  if (Platform.OS !== 'web') {
    go();
    navigation.closeDrawer();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', stepped);
    clearTimeout(timer);
    go();
  };
  // After the step, the history is rewritten for the closed menu; the navigation comes after that.
  const stepped = () => setTimeout(finish, 0);
  window.addEventListener('popstate', stepped);
  const timer = setTimeout(finish, CLOSE_WAIT_MS);
  navigation.closeDrawer();
}

/**
 * While closed, the menu is off screen but still drawn: it leaves the Tab
 * order and screen readers alone. Opened, it takes the focus, and Escape
 * closes it; closed, it hands the focus back to the button that opened it.
 */
function useClosedMenuInert(open: boolean, close: () => void) {
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the views are the page's elements.
    const node = panel.current as unknown as HTMLElement | null;
    if (node) node.inert = !open;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      const active = document.activeElement;
      // Unless a screen took it meanwhile, the focus is lost with the menu (or on its backdrop).
      const lost =
        !active?.closest('[data-testid^="screen-"]') || (node?.contains(active) ?? false);
      if (back?.isConnected && lost) back.focus({ preventScroll: true });
      return undefined;
    }
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && !node?.contains(active) ? active : null;
    (first.current as unknown as HTMLElement | null)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
  return { panel, first };
}

export function DrawerComponent({ state, navigation }: DrawerContentComponentProps) {
  const open = getDrawerStatusFromState(state) === 'open';
  // Every step of the navigation hands the menu a new state; the menu reads it only when an
  // entry is pressed, so it is drawn again only when it opens or closes.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  return <Menu open={open} navigation={navigation} state={latest} />;
}

interface MenuProps {
  open: boolean;
  navigation: DrawerContentComponentProps['navigation'];
  state: RefObject<DrawerContentComponentProps['state']>;
}

const Menu = memo(function Menu({ open, navigation, state }: MenuProps) {
  const dispatch = useAppDispatch();
  const { closeDrawer } = navigation;
  const { panel, first } = useClosedMenuInert(open, closeDrawer);
  const activeAlarms = useAppSelector((s) => activeAlarmCount(s.alarms.alarms));

  // Signs out on this device whatever the service makes of it (offline included).
  const logout = () => {
    dispatch(
      logoutAction({
        onSuccess: () => navigation.getParent()?.dispatch(StackActions.replace('Auth')),
      }),
    );
  };

  return (
    <View
      ref={panel}
      style={styles.root}
      role="navigation"
      aria-label="Menu"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <MyStatusBar backgroundColor={colors.theme_color} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry, i) => (
          <Row
            ref={i === 0 ? first : undefined}
            key={entry.title}
            title={entry.title}
            icon={entry.icon}
            count={entry.title === 'Alarms' ? activeAlarms : undefined}
            onPress={() =>
              closeThenGo(
                navigation as unknown as MenuNavigation,
                destinationOf(entry, state.current),
              )
            }
          />
        ))}
        <Row title="Logout" icon={appIcons.logoutIcon} onPress={logout} />
      </ScrollView>
    </View>
  );
});

function Row({
  title,
  icon,
  count,
  onPress,
  ref,
}: {
  title: string;
  icon: IconName;
  /** Shown as a badge after the title, and spoken with it. */
  count?: number;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`drawer-${title}`}
      accessibilityRole="button"
      accessibilityLabel={count === undefined ? title : countedName(title, count)}
    >
      <AppIcon name={icon} width={22} tint={colors.theme_color} />
      <TextComponent text={title} variant="lead" mL={16} />
      {count !== undefined ? <WordSpace /> : null}
      {count !== undefined ? (
        <View style={styles.badge}>
          <CountBadge count={count} testID={`drawer-${title}-badge`} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  list: { paddingTop: 24, paddingHorizontal: 16 },
  // Entries a thumb's margin apart, each still taller than a thumb needs.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, marginVertical: 4 },
  pressed: { opacity: 0.6 },
  badge: { marginLeft: 8 },
});
