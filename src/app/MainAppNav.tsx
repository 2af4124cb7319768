/*
 * The root stack opens on Splash without a header; Splash later replaces itself with Auth or App
 * by name, so those route names must stay in step with its call.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthStack } from './AuthStack';
import { DrawerNav } from './DrawerNav';
import type { MainParams } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export function MainAppNav() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Auth" component={AuthStack} />
      <Stack.Screen name="App" component={DrawerNav} />
    </Stack.Navigator>
  );
}
