/*
 * Signs the user in and then swaps the sign-in area for the app. The form checks the two fields
 * and passes them to useSubmit, which sends the login action. On success a timer holds the screen
 * for a short while before navigation is replaced. The timer lives in a ref, so a new success or
 * an unmount can cancel it.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { appPhotos } from '../../common/assets';
import { formPairs } from '../../common/forms';
import { colors } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import type { LoginValues } from '../../common/forms';
import { MyStatusBar } from '../../controls/MyStatusBar';
import { Photo } from '../../controls/Photo';
import type { ScreenProps } from '../routes';
import { AppButton } from '../../controls/AppButton';
import { FormField } from '../../controls/FormField';
import { TextComponent } from '../../controls/TextComponent';
import { loginAction } from '../../core/auth/authSlice';
import { useSubmit } from '../../core/useSubmit';

/** How long the busy button stays after a successful sign-in, in ms. */
export const LEAVE_DELAY_MS = 500;

export function Login({ navigation }: ScreenProps<'Login'>) {
  // A ref rather than state: setting the timer must not cause a render, and the cleanup needs the
  // latest id.
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this cleanup a timer still running after the screen is gone would call replace on it.
  // Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  // The button stays busy through the wait; a later success starts the wait again.
  const leaveSoon = () =>
    new Promise<void>((resolve) => {
      // Cancelling the earlier timer keeps two successes from replacing the route twice. The
      // promise of the cancelled wait then never resolves; the newest one does, 500 ms after its
      // own start.
      clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => {
        resolve();
        // Replacing the whole sign-in area leaves no way back to it.
        navigation.replace('App');
      }, LEAVE_DELAY_MS);
    });
  const { send, busy } = useSubmit(loginAction, {
    onSuccess: leaveSoon,
    fieldNames: formPairs.login,
  });
  // Sent exactly as typed: blanks in a user name are the user's own.
  const window = useWindowDimensions();
  // Only the two named values are passed on, whatever else the form's values may hold.
  const form = useAppForm(formPairs.login, ({ username, password }: LoginValues) =>
    send({ username, password }),
  );

  // The photo's box follows the window size, so a rotation or resize renders it again with the new
  // dimensions. The theme colour is its fallback.
  return (
    <Photo
      photo={appPhotos.bgLogin}
      box={window}
      fallbackColor={colors.theme_color}
      style={styles.root}
      imageStyle={styles.picture}
      testID="screen-Login"
    >
      <MyStatusBar backgroundColor={colors.transparent} barStyle="light-content" />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <View style={styles.card}>
          <TextComponent
            text="Sign in your account"
            heading
            variant="heading"
            size={28.83}
            lHeight={34.6}
            tA="center"
          />
          <FormField
            form={form}
            name="username"
            placeholder="Username"
            mT={16}
            testID="login-username"
          />
          <FormField
            form={form}
            name="password"
            placeholder="Password"
            mT={16}
            testID="login-password"
          />
          <View style={styles.button}>
            <AppButton
              title="Sign In"
              borderRadius={8}
              loading={busy}
              onPress={form.submit}
              testID="login-submit"
            />
          </View>
        </View>
      </KeyboardAwareScrollView>
    </Photo>
  );
}

/**
 * flexGrow lets the scroll content fill the screen so the card can sit in the middle, while still
 * growing past it when space is short.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  // Sized to the screen, not to the picture (the browser would take its natural size).
  picture: { width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.w1,
  },
  button: { marginTop: 24 },
});
