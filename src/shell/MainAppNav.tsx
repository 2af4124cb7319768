import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useNotice } from '../common/useNotice';
import { sessionNoticeShown } from '../core/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../core/store';
import { AuthStack } from './AuthStack';
import type { MainParams } from './routes';
import { SignedInArea } from './SignedInArea';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<MainParams>();

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';
/** Long enough to read while the sign-in screen comes in. */
const SESSION_NOTICE_MS = 5000;

/** Tells the user once that the service ended the session (the signed-in area has left already). */
function useSessionEndedNotice() {
  const ended = useAppSelector((state) => state.auth.sessionEnded);
  const dispatch = useAppDispatch();
  const notice = useNotice();
  useEffect(() => {
    if (!ended) return;
    notice.normal(SESSION_ENDED_TEXT, SESSION_NOTICE_MS);
    dispatch(sessionNoticeShown());
  }, [ended, notice, dispatch]);
}

export function MainAppNav() {
  useSessionEndedNotice();
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Auth" component={AuthStack} />
      <Stack.Screen name="App" component={SignedInArea} />
    </Stack.Navigator>
  );
}
