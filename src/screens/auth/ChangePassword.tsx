import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { AppContainer } from '../../controls/AppContainer';
import { AppHeader } from '../../controls/AppHeader';
import { useNotice } from '../../common/useNotice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import { navigateTo } from '../../common/navigation';
import type { ScreenProps } from '../../shell/routes';
import { formPairs } from '../../common/forms';
import { showAlert } from '../../common/systemAlert';
import { appFonts, colors, size } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import { changePassAction } from '../../core/auth/authSlice';
import { isPresentBody } from '../../core/request';
import { AppButton } from '../../controls/AppButton';
import { AppInput } from '../../controls/AppInput';
import { TextComponent } from '../../controls/TextComponent';

const CHANGED_TITLE = 'Password Changed Successfully';

export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const run = useGuardedRequest();
  const notice = useNotice();

  // The schema measures the trimmed text, which is what is sent.
  const form = useAppForm(formPairs.changePassword, ({ oldPassword, newPassword }) =>
    run(changePassAction, {
      values: { old_password: oldPassword.trim(), new_password: newPassword.trim() },
      onSuccess: (body: unknown) => {
        if (isPresentBody(body)) showAlert(CHANGED_TITLE);
      },
      onFailure: (error) => notice.danger(error?.message),
    }),
  );

  return (
    <View style={styles.root} testID="screen-ChangePassword">
      {/* The sign-in area has no drawer: the menu button leads to the sign-in screen. */}
      <AppHeader title="Change Password" onPress={() => navigateTo(navigation, 'Login')} />
      <AppContainer bgColor={colors.w1}>
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <TextComponent
            text="Change your password"
            family={appFonts.latoSemiBold}
            size={size.large}
            color={colors.black}
            mT={24}
          />
          <TextComponent
            text="Old Password"
            family={appFonts.latoSemiBold}
            size={size.normal}
            color={colors.black}
            mT={20}
            mB={6}
          />
          <AppInput
            testID="change-old"
            accessibilityLabel="Old Password"
            placeholder="Old Password"
            secureTextEntry
            value={form.values.oldPassword}
            onChangeText={form.handleChange('oldPassword')}
            error={form.errors.oldPassword}
            touched={form.touched.oldPassword}
          />
          <TextComponent
            text="New Password"
            family={appFonts.latoSemiBold}
            size={size.normal}
            color={colors.black}
            mT={16}
            mB={6}
          />
          <AppInput
            testID="change-new"
            accessibilityLabel="New Password"
            placeholder="New Password"
            secureTextEntry
            value={form.values.newPassword}
            onChangeText={form.handleChange('newPassword')}
            error={form.errors.newPassword}
            touched={form.touched.newPassword}
          />
          <View style={styles.button}>
            {/* Never busy, and a second press sends a second request. */}
            <AppButton
              testID="change-submit"
              accessibilityLabel="Submit"
              title="Submit"
              onPress={form.submit}
            />
          </View>
        </KeyboardAwareScrollView>
      </AppContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  content: { flexGrow: 1, paddingBottom: 40 },
  button: { marginTop: 24 },
});
