/*
 * Draws the signed-in area: a drawer navigator whose one screen holds the tabs, with the offline
 * banner rendered after it in the same view. The drawer hands its state and navigation to
 * DrawerComponent, which draws the menu. The session in the store decides whether the area may
 * stay, and its loss replaces the route with 'Auth'.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '../controls/OfflineBanner';

import { useAppSelector } from '../core/store';

import { BottomTab } from './BottomTab';
import { DrawerComponent } from './DrawerComponent';
import type { DrawerParams, MainParams } from '../screens/routes';

const Drawer = createDrawerNavigator<DrawerParams>();

export function DrawerNav({ navigation }: NativeStackScreenProps<MainParams, 'App'>) {
  // Reduced to a boolean, so a change inside the user's record neither draws the navigator again
  // nor reruns the effect below.
  const signedIn = useAppSelector((state) => Boolean(state.auth.userInfo));
  useEffect(() => {
    // Whatever emptied the session (a sign-out answered without a body, say),
    // signed-out screens must not stay on show.
    if (!signedIn && navigation.isFocused()) navigation.replace('Auth');
  }, [signedIn, navigation]);

  return (
    <View style={styles.area}>
      <Drawer.Navigator
        initialRouteName="MyTab"
        drawerContent={(props) => <DrawerComponent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'left',
          drawerType: 'front',
          drawerStyle: { width: '75%' },
        }}
      >
        <Drawer.Screen name="MyTab" component={BottomTab} />
      </Drawer.Navigator>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
