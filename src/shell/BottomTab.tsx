import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarButtonProps, BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { FONT_EM, fitTextSize } from '../common/fitText';
import { appFonts, colors, TARGET_GAP } from '../common/theme';
import { AppIcon } from '../controls/AppIcon';
import { activeAlarmCount, countedName, CountBadge } from '../controls/CountBadge';
import { TextComponent } from '../controls/TextComponent';
import { useTextScale } from '../controls/useTextScale';
import { WordSpace } from '../controls/WordSpace';
import { useAppSelector } from '../core/store';
import { FreezeTab } from './FreezeBehind';
import { Landmark } from './Landmark';
import type { TabParams } from '../screens/routes';
import { AlarmsStack, HomeStack, SitesStack } from './stacks';

const Tab = createBottomTabNavigator<TabParams>();

function TabIcon({ src, color }: { src: IconName; color: string }) {
  return <AppIcon name={src} width={22} tint={color} />;
}

function tabIcon(src: IconName) {
  function Icon({ color }: { color: string }) {
    return <TabIcon src={src} color={color} />;
  }
  return Icon;
}

// Made once: a tab whose options are the same as before is not drawn again by the tabs.
const overviewIcon = tabIcon(appIcons.overviewIcon);
const sitesIcon = tabIcon(appIcons.siteIcon);
const alarmsIcon = tabIcon(appIcons.alarmIcon);

// The count follows the tab's label, a word after it: what is read on screen ("Alarms 6")
// is then part of the tab's name ("Alarms, 6 active").
function AlarmsTabLabel({ color }: { color: string }) {
  const count = useAppSelector((s) => activeAlarmCount(s.alarms.alarms));
  const labelSize = useTabLabelSize(count);
  return (
    <View style={styles.labelRow}>
      <TextComponent
        text="Alarms"
        family={appFonts.latoRegular}
        size={labelSize}
        lHeight={LABEL_LINE * (labelSize / LABEL_SIZE)}
        color={color}
      />
      <WordSpace />
      <View style={styles.badge}>
        <CountBadge count={count} testID="tab-Alarms-badge" />
      </View>
    </View>
  );
}

const alarmsTabLabel = ({ color }: { color: string }) => <AlarmsTabLabel color={color} />;

function TabBar(props: BottomTabBarProps) {
  return (
    <Landmark role="navigation" label="Tabs">
      <BottomTabBar {...props} />
    </Landmark>
  );
}

/**
 * Kept at module level so that the navigator gets the same function on every render of BottomTab.
 */
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

type TabPress = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/**
 * A tab in a browser: a link to the tab's address that switches tabs in the page. The library's
 * own button fades its opacity at every press (from full to full, for tabs), drawing the button
 * again at each frame after the tap, while the new tab is being drawn; this one draws it as it
 * is pressed and as it is let go.
 */
function WebTabButton({
  href,
  onPress,
  style,
  children,
  // The library's press effects, which a tab does not show.
  pressOpacity: _pressOpacity,
  pressColor: _pressColor,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (e: TabPress) => {
    if (href != null && 'button' in e) {
      const click = e as {
        button?: number;
        metaKey?: boolean;
        altKey?: boolean;
        ctrlKey?: boolean;
        shiftKey?: boolean;
        preventDefault(): void;
      };
      // A click with a modifier key, or not with the main button, is the browser's (a new tab).
      if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return;
      if (click.button != null && click.button !== 0) return;
      click.preventDefault();
    }
    onPress?.(e);
  };
  return (
    <Pressable
      {...(rest as object)}
      {...({ href } as object)}
      onPress={press as (e: GestureResponderEvent) => void}
      style={[styles.tabButton, style]}
    >
      {children}
    </Pressable>
  );
}

const tabButton =
  Platform.OS === 'web'
    ? (props: BottomTabBarButtonProps) => <WebTabButton {...props} />
    : undefined;

// Each tab is the page's main content while in front; behind, its screens are frozen.
const tabLayout = ({ children }: { children: ReactNode }) => (
  <Landmark role="main" fill>
    <FreezeTab>{children}</FreezeTab>
  </Landmark>
);

// In a browser, Back walks the tabs in the order they were shown, as it walks pages; a phone's
// back button leads from any tab to the first one.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

// The library names a tab for VoiceOver with its place ("Sites, tab, 2 of 3") and leaves it
// unnamed elsewhere; there the tab is named by its caption, and its role says it is a tab.
const tabLabel = (caption: string) => (Platform.OS === 'ios' ? undefined : caption);

// The Alarms tab's name carries its count; on iOS only while there is one, as the library's own
// name, with the tab's place, says everything else.
const alarmsName = (count: number) =>
  Platform.OS === 'ios' && count < 1 ? undefined : countedName('Alarms', count);

// The label's line, which grows with the phone's text size while the icon does not.
const LABEL_LINE = 15;

// Room for the icon above a full-height label, plus the phone's bottom inset.
const BAR_HEIGHT = 60;

const LABEL_SIZE = 12;
const LABEL_MIN = 8;
// What a tab's label row holds beside its caption: the tab's own padding, and on the Alarms tab
// a word space, the badge's margin and the badge, 20 wide or its digits (12 px text) and padding.
const TAB_PADDING = 10;
const badgeRoom = (count: number, textScale: number) =>
  count > 0 ? 8 + Math.max(20, 8 + String(count).length * 12 * 0.6 * textScale) : 0;

/**
 * One size for the three captions: the reader's larger text, shrunk on a narrow phone only as
 * far as it takes for "Overview" and "Alarms" with its count to stay whole in their tabs.
 */
function useTabLabelSize(count: number): number {
  const { width } = useWindowDimensions();
  const textScale = useTextScale();
  const room = width / 3 - TARGET_GAP - TAB_PADDING;
  const fit = (text: string, less: number) =>
    fitTextSize({
      text,
      size: LABEL_SIZE,
      room: room - less,
      lines: 1,
      textScale,
      em: FONT_EM.latoRegular,
      min: LABEL_MIN,
    });
  return Math.min(fit('Overview', 0), fit('Alarms', badgeRoom(count, Math.max(1, textScale))));
}

export function BottomTab() {
  const insets = useSafeAreaInsets();
  const barHeight = Math.ceil(BAR_HEIGHT + LABEL_LINE * Math.max(0, useTextScale() - 1));
  const activeAlarms = useAppSelector((s) => activeAlarmCount(s.alarms.alarms));
  const labelSize = useTabLabelSize(activeAlarms);
  const barBottom = insets.bottom;
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarHideOnKeyboard: true,
      tabBarActiveTintColor: colors.theme_color,
      tabBarInactiveTintColor: colors.neural_gray,
      tabBarLabelStyle: [
        styles.label,
        { fontSize: labelSize, lineHeight: LABEL_LINE * (labelSize / LABEL_SIZE) },
      ],
      tabBarStyle: { height: barHeight + barBottom, paddingBottom: barBottom },
      tabBarItemStyle: styles.item,
      tabBarButton: tabButton,
    }),
    [barHeight, barBottom, labelSize],
  );
  return (
    <Tab.Navigator
      initialRouteName="Overview"
      backBehavior={BACK_BEHAVIOR}
      tabBar={tabBar}
      screenLayout={tabLayout}
      screenOptions={screenOptions}
    >
      <Tab.Screen
        name="Overview"
        component={HomeStack}
        options={{
          tabBarIcon: overviewIcon,
          tabBarButtonTestID: 'tab-Overview',
          tabBarAccessibilityLabel: tabLabel('Overview'),
        }}
        listeners={({ navigation, route }) => ({
          // The Overview tab also asks for itself by name, so a press from a
          // nested route lands on the tab as a navigation request would.
          tabPress: () => {
            const tabs = navigation.getState();
            const home = tabs.routes.find((r) => r.key === route.key)?.state;
            const shown = tabs.routes[tabs.index]?.key === route.key;
            // In a browser the menu may have started this stack with one of its lists
            // (DrawerComponent); pressed again, the tab still leads to the dashboard.
            if (shown && home && home.routes[0]?.name !== 'Dashboard') {
              navigation.navigate('Overview', { state: { routes: [{ name: 'Dashboard' }] } });
            } else navigation.navigate('Overview');
          },
        })}
      />
      <Tab.Screen
        name="Sites"
        component={SitesStack}
        options={{
          tabBarIcon: sitesIcon,
          tabBarButtonTestID: 'tab-Sites',
          tabBarAccessibilityLabel: tabLabel('Sites'),
        }}
      />
      <Tab.Screen
        name="Alarms"
        component={AlarmsStack}
        options={{
          tabBarIcon: alarmsIcon,
          tabBarLabel: alarmsTabLabel,
          tabBarButtonTestID: 'tab-Alarms',
          tabBarAccessibilityLabel: alarmsName(activeAlarms),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: appFonts.latoRegular, fontSize: LABEL_SIZE, lineHeight: LABEL_LINE },
  // Neighbouring tabs keep a thumb's margin apart.
  item: { marginHorizontal: TARGET_GAP / 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginLeft: 4 },
  tabButton: { cursor: 'pointer' },
});
