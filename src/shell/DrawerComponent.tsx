import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { Ref } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { colors } from '../common/theme';
import { AppIcon } from '../controls/AppIcon';
import { TextComponent } from '../controls/TextComponent';
import { logoutAction } from '../core/auth/authSlice';
import { useAppDispatch } from '../core/store';
import { MyStatusBar } from '../controls/MyStatusBar';
import { navigateTo } from '../common/navigation';

interface Entry {
  title: string;
  icon: IconName;
  go: (props: DrawerContentComponentProps) => void;
}

const toRoute =
  (name: string, params?: object) =>
  ({ navigation }: DrawerContentComponentProps) => {
    navigateTo(navigation, name, params);
    navigation.closeDrawer();
  };

const entries: Entry[] = [
  { title: 'Overview', icon: appIcons.overviewIcon, go: toRoute('Dashboard') },
  { title: 'Devices', icon: appIcons.devicesIcon, go: toRoute('Devices') },
  // Plain tab switches: the tab's stack keeps what it showed last.
  { title: 'Sites', icon: appIcons.siteIcon, go: tabSwitch('Sites') },
  { title: 'Alarms', icon: appIcons.alarmIcon, go: tabSwitch('Alarms') },
  {
    title: 'Complaints',
    icon: appIcons.reportsIcon,
    go: toRoute('Complaints', { screen: 'ComplaintsScreen' }),
  },
  {
    title: 'Feedback',
    icon: appIcons.contactIcon,
    go: toRoute('Feedback', { screen: 'FeedbackScreen' }),
  },
];

function tabSwitch(name: string) {
  return ({ navigation }: DrawerContentComponentProps) => {
    navigation.navigate(name);
    navigation.closeDrawer();
  };
}

/**
 * While closed, the menu is off screen but still drawn: it leaves the Tab
 * order and screen readers alone. Opened, it takes the focus, and Escape
 * closes it.
 */
function useClosedMenuInert(open: boolean, close: () => void) {
  const panel = useRef<View>(null);
  const first = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the views are the page's elements.
    const node = panel.current as unknown as HTMLElement | null;
    if (node) node.inert = !open;
    if (!open) return undefined;
    (first.current as unknown as HTMLElement | null)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
  return { panel, first };
}

export function DrawerComponent(props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const open = getDrawerStatusFromState(props.state) === 'open';
  const { closeDrawer } = props.navigation;
  const { panel, first } = useClosedMenuInert(open, closeDrawer);

  // Signs out on this device whatever the service makes of it (offline included).
  const logout = () => {
    dispatch(
      logoutAction({
        onSuccess: () => props.navigation.getParent()?.dispatch(StackActions.replace('Auth')),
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
            onPress={() => entry.go(props)}
          />
        ))}
        <Row title="Logout" icon={appIcons.logoutIcon} onPress={logout} />
      </ScrollView>
    </View>
  );
}

function Row({
  title,
  icon,
  onPress,
  ref,
}: {
  title: string;
  icon: IconName;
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
      accessibilityLabel={title}
    >
      <AppIcon name={icon} width={22} tint={colors.theme_color} />
      <TextComponent text={title} variant="lead" mL={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  list: { paddingTop: 24, paddingHorizontal: 16 },
  // Entries a thumb's margin apart, each still taller than a thumb needs.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, marginVertical: 4 },
  pressed: { opacity: 0.6 },
});
