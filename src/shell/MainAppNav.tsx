import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthStack } from './AuthStack';
import type { MainParams } from './routes';
import { SignedInArea } from './SignedInArea';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export function MainAppNav() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Auth" component={AuthStack} />
      <Stack.Screen name="App" component={SignedInArea} />
    </Stack.Navigator>
  );
}
