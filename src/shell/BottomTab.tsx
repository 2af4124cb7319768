import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appIcons } from '../common/assets';
import { appFonts, colors } from '../common/theme';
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

// In a browser, Back walks the tabs in the order they were shown, as it walks pages; a phone's
// back button leads from any tab to the first one.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

// Room for the icon above a full-height label, plus the phone's bottom inset.
const BAR_HEIGHT = 60;

export function BottomTab() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Overview"
      backBehavior={BACK_BEHAVIOR}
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
        options={{ tabBarIcon: tabIcon(appIcons.siteIcon), tabBarButtonTestID: 'tab-Sites' }}
      />
      <Tab.Screen
        name="Alarms"
        component={AlarmsStack}
        options={{ tabBarIcon: tabIcon(appIcons.alarmIcon), tabBarButtonTestID: 'tab-Alarms' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 22, height: 22 },
  label: { fontFamily: appFonts.latoRegular, fontSize: 12, lineHeight: 15 },
});
