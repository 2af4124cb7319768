/*
 * Takes a new password and its confirmation inside the shared recovery frame and goes back to the
 * code screen once the form accepts them. The frame's Submit button runs form.submit, whose
 * handler receives control after the checks pass and does nothing but navigate.
 */
import { navigateTo } from '../../common/navigation';
import type { ScreenProps } from '../routes';
import { formPairs } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import { FormField } from '../../controls/FormField';
import { TextComponent } from '../../controls/TextComponent';
import { RecoveryFrame } from './RecoveryFrame';

export function ResetPassword({ navigation }: ScreenProps<'ResetPassword'>) {
  // Back to the code screen beneath, with its code and timer as they were,
  // rather than piling a new code screen onto the stack.
  const form = useAppForm(formPairs.reset, () => navigateTo(navigation, 'VerifyOTP'));

  // Both fields work on the same form object, which lets the confirmation be checked against the
  // password: 'secret13' after 'secret12' keeps the user here.
  return (
    <RecoveryFrame
      title="Reset Password"
      testID="screen-ResetPassword"
      onSubmit={form.submit}
      submitTestID="reset-submit"
    >
      <TextComponent
        text="Reset your old passowrd with new password."
        tA="center"
        variant="body"
        mB={8}
      />
      <FormField
        form={form}
        name="password"
        placeholder="Password"
        bare
        mT={8}
        testID="reset-password"
      />
      <FormField
        form={form}
        name="confirmPassword"
        placeholder="Password"
        bare
        mT={8}
        testID="reset-confirm"
      />
    </RecoveryFrame>
  );
}
