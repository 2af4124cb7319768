import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { appFonts, colors, TARGET_GAP } from '../common/theme';
import { AppIcon } from '../controls/AppIcon';
import { useTextScale } from '../controls/useTextScale';
import { Landmark, mainLayout } from './Landmark';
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

function TabBar(props: BottomTabBarProps) {
  return (
    <Landmark role="navigation" label="Tabs">
      <BottomTabBar {...props} />
    </Landmark>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// The library names a tab for VoiceOver with its place ("Sites, tab, 2 of 3") and leaves it
// unnamed elsewhere; there the tab is named by its caption, and its role says it is a tab.
const tabLabel = (caption: string) => (Platform.OS === 'ios' ? undefined : caption);

// Room for the icon above a full-height label, plus the phone's bottom inset.
const BAR_HEIGHT = 60;

// The label's line, which grows with the phone's text size while the icon does not.
const LABEL_LINE = 15;

export function BottomTab() {
  const insets = useSafeAreaInsets();
  const barHeight = Math.ceil(BAR_HEIGHT + LABEL_LINE * Math.max(0, useTextScale() - 1));
  return (
    <Tab.Navigator
      initialRouteName="Overview"
      tabBar={tabBar}
      screenLayout={mainLayout}
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.theme_color,
        tabBarInactiveTintColor: colors.neural_gray,
        tabBarLabelStyle: styles.label,
        tabBarStyle: { height: barHeight + insets.bottom, paddingBottom: insets.bottom },
        tabBarItemStyle: styles.item,
      }}
    >
      <Tab.Screen
        name="Overview"
        component={HomeStack}
        options={{
          tabBarIcon: tabIcon(appIcons.overviewIcon),
          tabBarButtonTestID: 'tab-Overview',
          tabBarAccessibilityLabel: tabLabel('Overview'),
        }}
        listeners={({ navigation }) => ({
          // The Overview tab also asks for itself by name, so a press from a
          // nested route lands on the tab as a navigation request would.
          tabPress: () => navigation.navigate('Overview'),
        })}
      />
      <Tab.Screen
        name="Sites"
        component={SitesStack}
        options={{
          tabBarIcon: tabIcon(appIcons.siteIcon),
          tabBarButtonTestID: 'tab-Sites',
          tabBarAccessibilityLabel: tabLabel('Sites'),
        }}
      />
      <Tab.Screen
        name="Alarms"
        component={AlarmsStack}
        options={{
          tabBarIcon: tabIcon(appIcons.alarmIcon),
          tabBarButtonTestID: 'tab-Alarms',
          tabBarAccessibilityLabel: tabLabel('Alarms'),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: appFonts.latoRegular, fontSize: 12, lineHeight: LABEL_LINE },
  // Neighbouring tabs keep a thumb's margin apart.
  item: { marginHorizontal: TARGET_GAP / 2 },
});
