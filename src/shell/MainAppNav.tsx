import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AuthStack } from './AuthStack';
import { mainLayout } from './Landmark';
import { LinkGateContext } from './linking';
import type { MainParams } from '../screens/routes';
import { SessionEndedNotice } from './SessionEndedNotice';
import { SignedInArea } from './SignedInArea';
import type { RootState } from '../core/store';
import { Splash, splashIsOver, splashSkipped } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export function MainAppNav() {
  // An address asked for before sign-in or before the splash ends opens its
  // area on that screen, whoever hands over to the area.
  const gate = useContext(LinkGateContext);
  const destination = useSyncExternalStore(gate.subscribe, gate.destination);
  const opening = (area: 'App' | 'Auth') =>
    destination?.area === area ? { state: destination.state } : undefined;
  // Signed out, once the splash's time has passed before the first draw, the
  // splash would hand over to the sign-in area at once: open there directly.
  const store = useStore<RootState>();
  const [first] = useState<keyof MainParams>(() =>
    !store.getState().auth.userInfo && splashIsOver() ? 'Auth' : 'Splash',
  );
  useLayoutEffect(() => {
    if (first === 'Auth') splashSkipped();
  }, [first]);
  return (
    <View style={styles.fill}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} layout={mainLayout} />
        <Stack.Screen
          name="Auth"
          component={AuthStack}
          initialParams={opening('Auth')}
          layout={mainLayout}
        />
        <Stack.Screen name="App" component={SignedInArea} initialParams={opening('App')} />
      </Stack.Navigator>
      {/* The signed-in area leaves by itself once the store is empty (DrawerNav). */}
      <SessionEndedNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
