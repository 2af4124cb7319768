import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../../common/navigation';
import type { ScreenProps } from '../../shell/routes';
import { formPairs } from '../../common/forms';
import { appFonts, colors, size } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import { AppButton } from '../../controls/AppButton';
import { AppInput } from '../../controls/AppInput';
import { TextComponent } from '../../controls/TextComponent';
import { RecoveryFrame } from './RecoveryFrame';

export function ResetPassword({ navigation }: ScreenProps<'ResetPassword'>) {
  // Back to the code screen beneath, with its code and timer as they were,
  // rather than piling a new code screen onto the stack.
  const form = useAppForm(formPairs.reset, () => navigateTo(navigation, 'VerifyOTP'));

  return (
    <RecoveryFrame title="Reset Password" testID="screen-ResetPassword">
      <TextComponent
        text="Reset your old passowrd with new password."
        tA="center"
        family={appFonts.latoRegular}
        size={size.normal}
        color={colors.neural_gray}
        mB={8}
      />
      <AppInput
        testID="reset-password"
        accessibilityLabel="Password"
        placeholder="Password"
        secureTextEntry
        value={form.values.password}
        onChangeText={form.handleChange('password')}
        error={form.errors.password}
        touched={form.touched.password}
        mT={8}
      />
      <AppInput
        testID="reset-confirm"
        accessibilityLabel="Confirm password"
        placeholder="Password"
        secureTextEntry
        value={form.values.confirmPassword}
        onChangeText={form.handleChange('confirmPassword')}
        error={form.errors.confirmPassword}
        touched={form.touched.confirmPassword}
        mT={8}
      />
      <View style={styles.button}>
        <AppButton
          testID="reset-submit"
          accessibilityLabel="Submit"
          title="Submit"
          onPress={form.submit}
        />
      </View>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
