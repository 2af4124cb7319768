import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthStack } from './AuthStack';
import { mainLayout } from './Landmark';
import { LinkGateContext } from './linking';
import type { MainParams } from '../screens/routes';
import { SessionEndedNotice } from './SessionEndedNotice';
import { SignedInArea } from './SignedInArea';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export function MainAppNav() {
  // An address asked for before sign-in or before the splash ends opens its
  // area on that screen, whoever hands over to the area.
  const gate = useContext(LinkGateContext);
  const destination = useSyncExternalStore(gate.subscribe, gate.destination);
  const opening = (area: 'App' | 'Auth') =>
    destination?.area === area ? { state: destination.state } : undefined;
  return (
    <View style={styles.fill}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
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
