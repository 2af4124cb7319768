/*
 * Asks for an e-mail address and opens the code screen once the address passes the form's rules.
 * RecoveryFrame provides the surroundings and the button, whose press runs form.submit; the form
 * calls navigate only for valid input.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../routes';
import { formPairs } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import { FormField } from '../../controls/FormField';
import { TextComponent } from '../../controls/TextComponent';
import { RecoveryFrame } from './RecoveryFrame';

// Three fixed lines; the third one starts with a blank.
const FORGOT_LINES = [
  'Enter the email address associated with',
  'your account, and we’ll email you a OTP',
  ' to reset your password.',
] as const;

/**
 * The address stays in this screen's form: the route is opened without parameters, so the code
 * screen does not receive it.
 */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  // Nothing is sent: the address only has to be well formed.
  const form = useAppForm(formPairs.forgot, () => navigation.navigate('VerifyOTP'));

  // With touchOnBlur the address is judged as soon as the field is left, not only on a press;
  // blurOnSubmit={false} keeps the focus in the field when the return key is used.
  return (
    <RecoveryFrame
      title="Forgot Password"
      testID="screen-ForgotPassword"
      onSubmit={form.submit}
      submitTestID="forgot-submit"
    >
      <FormField
        form={form}
        name="email"
        placeholder="Email address"
        bare
        touchOnBlur
        blurOnSubmit={false}
        testID="forgot-email"
      />
      <View style={styles.lines}>
        {FORGOT_LINES.map((line, i) => (
          <TextComponent
            key={i}
            testID={`forgot-line-${i}`}
            text={line}
            tA="center"
            variant="body"
          />
        ))}
      </View>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: 16 },
});
