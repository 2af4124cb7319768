import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AuthStack } from './AuthStack';
import type { MainParams } from './routes';
import { SessionEndedNotice } from './SessionEndedNotice';
import { SignedInArea } from './SignedInArea';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export function MainAppNav() {
  return (
    <View style={styles.fill}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Auth" component={AuthStack} />
        <Stack.Screen name="App" component={SignedInArea} />
      </Stack.Navigator>
      {/* The signed-in area leaves by itself once the store is empty (DrawerNav). */}
      <SessionEndedNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
