// Test support: the recovery screens in one stack of their own, above a
// stand-in sign-in screen, rendered through the real store and providers.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { AuthStackParams } from '../routes';
import type { PreloadedRootState } from '../../core/store';
import { renderWithStore } from '../../core/store.testkit';
import { ChangePassword } from './ChangePassword';
import { ForgotPassword } from './ForgotPassword';
import { ResetPassword } from './ResetPassword';
import { VerifyOTP } from './VerifyOTP';

type Name = keyof AuthStackParams;

const Stack = createNativeStackNavigator<AuthStackParams>();

function LoginStandIn() {
  return <View testID="screen-Login" />;
}

/** Renders the stack holding `path` (Login first), with the last entry shown. */
export function renderChain(path: Name[], preloadedState?: PreloadedRootState) {
  const nav = createNavigationContainerRef<AuthStackParams>();
  const routes = (['Login', ...path] as Name[]).map((name) => ({ name }));
  const result = renderWithStore(
    <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginStandIn} />
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        <Stack.Screen name="VerifyOTP" component={VerifyOTP} />
        <Stack.Screen name="ResetPassword" component={ResetPassword} />
        <Stack.Screen name="ChangePassword" component={ChangePassword} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState },
  );
  /** Route names of the stack, bottom first. */
  const stack = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);
  const current = () => nav.getCurrentRoute()?.name;
  return { ...result, nav, stack, current };
}
