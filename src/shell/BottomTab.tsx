import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcons } from '../common/assets';
import { appFonts, colors } from '../common/theme';
import { activeAlarmCount, badgeText, countedName } from '../controls/CountBadge';
import { useAppSelector } from '../core/store';
import { Landmark, mainLayout } from './Landmark';
import type { TabParams } from '../screens/routes';
import { AlarmsStack, HomeStack, SitesStack } from './stacks';

const Tab = createBottomTabNavigator<TabParams>();

type IconSource = (typeof appIcons)[keyof typeof appIcons];

function TabIcon({ src, color }: { src: IconSource; color: string }) {
  return <Image source={src} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />;
}

function tabIcon(src: IconSource) {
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

// Room for the icon above a full-height label, plus the phone's bottom inset.
const BAR_HEIGHT = 60;

export function BottomTab() {
  const insets = useSafeAreaInsets();
  const activeAlarms = useAppSelector((s) => activeAlarmCount(s.alarms.alarms));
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
        tabBarStyle: { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      }}
    >
      <Tab.Screen
        name="Overview"
        component={HomeStack}
        options={{ tabBarIcon: tabIcon(appIcons.overviewIcon), tabBarButtonTestID: 'tab-Overview' }}
        listeners={({ navigation }) => ({
          // The Overview tab also asks for itself by name, so a press from a
          // nested route lands on the tab as a navigation request would.
          tabPress: () => navigation.navigate('Overview'),
        })}
      />
      <Tab.Screen
        name="Sites"
        component={SitesStack}
        options={{ tabBarIcon: tabIcon(appIcons.siteIcon), tabBarButtonTestID: 'tab-Sites' }}
      />
      <Tab.Screen
        name="Alarms"
        component={AlarmsStack}
        options={{
          tabBarIcon: tabIcon(appIcons.alarmIcon),
          tabBarButtonTestID: 'tab-Alarms',
          tabBarBadge: badgeText(activeAlarms),
          tabBarBadgeStyle: styles.badge,
          tabBarAccessibilityLabel: countedName('Alarms', activeAlarms),
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
  label: { fontFamily: appFonts.latoRegular, fontSize: 12, lineHeight: 15 },
  badge: { backgroundColor: colors.r5, color: colors.w1, fontFamily: appFonts.latoRegular },
});
