import { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { appImages } from '../../common/assets';
import { formPairs } from '../../common/forms';
import { checkConnected } from '../../common/notice';
import { appFonts, colors } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import type { LoginValues } from '../../common/forms';
import { MyStatusBar } from '../../controls/MyStatusBar';
import { useNotice } from '../../common/useNotice';
import type { ScreenProps } from '../../shell/routes';
import { AppButton } from '../../controls/AppButton';
import { AppInput } from '../../controls/AppInput';
import { TextComponent } from '../../controls/TextComponent';
import { loginAction } from '../../core/auth/authSlice';
import { useAppDispatch } from '../../core/store';

/** How long the busy button stays after a successful sign-in, in ms. */
export const LEAVE_DELAY_MS = 500;

export function Login({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const notice = useNotice();
  const [loading, setLoading] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const signIn = async ({ username, password }: LoginValues) => {
    if ((await checkConnected()) !== true) {
      notice.network();
      return;
    }
    setLoading(true);
    dispatch(
      loginAction({
        // Sent exactly as typed: blanks in a user name are the user's own.
        values: { username, password },
        onSuccess: () => {
          clearTimeout(leaveTimer.current);
          leaveTimer.current = setTimeout(() => {
            setLoading(false);
            // Replacing the whole sign-in area leaves no way back to it.
            navigation.replace('App');
          }, LEAVE_DELAY_MS);
        },
        onFailure: (error) => {
          setLoading(false);
          notice.danger(error?.message);
        },
      }),
    );
  };

  const form = useAppForm(formPairs.login, signIn);

  return (
    <ImageBackground
      source={appImages.bgLogin}
      resizeMode="cover"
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
            color={colors.theme_color}
            size={28.83}
            lHeight={34.6}
            family={appFonts.poppinSemiBold}
            tA="center"
          />
          <AppInput
            label="Username"
            placeholder="Username"
            value={form.values.username}
            onChangeText={form.handleChange('username')}
            error={form.errors.username}
            touched={form.touched.username}
            mT={16}
            testID="login-username"
          />
          <AppInput
            label="Password"
            placeholder="Password"
            value={form.values.password}
            onChangeText={form.handleChange('password')}
            error={form.errors.password}
            touched={form.touched.password}
            secureTextEntry
            mT={16}
            testID="login-password"
          />
          <View style={styles.button}>
            <AppButton
              title="Sign In"
              borderRadius={8}
              loading={loading}
              onPress={form.submit}
              testID="login-submit"
            />
          </View>
        </View>
      </KeyboardAwareScrollView>
    </ImageBackground>
  );
}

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
