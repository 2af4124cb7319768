/*
 * Shows the form for changing a password and sends the old and new passwords to the service. A
 * press on the button goes through form.submit, which validates against the rules of the
 * changePassword pair and calls send only when they hold. A success with a present body raises an
 * alert, and the screen then stays open with its fields as they were.
 */
import { View } from 'react-native';

import { AppContainer } from '../../controls/AppContainer';
import { AppHeader } from '../../controls/AppHeader';
import { useSubmit } from '../../core/useSubmit';
import { navigateTo } from '../../common/navigation';
import type { ScreenProps } from '../routes';
import { formPairs } from '../../common/forms';
import { showAlert } from '../../common/systemAlert';
import { appFonts, colors, size, screenStyles } from '../../common/theme';
import { useAppForm } from '../../common/useAppForm';
import { changePassAction } from '../../core/auth/authSlice';
import { isPresentBody } from '../../core/request';
import { FormField } from '../../controls/FormField';
import { TextComponent } from '../../controls/TextComponent';
import { SubmitScroll } from './SubmitScroll';

const CHANGED_TITLE = 'Password Changed Successfully';

/**
 * The same pair feeds the form's rules, the labels and the field names given to useSubmit, so a
 * renamed field has to change there and in FIELDS together.
 */
const pair = formPairs.changePassword;
/**
 * Drawn in this order. The `as const` keeps each name a literal type, so pair.info[name] and
 * FormField are checked against the real field names.
 */
const FIELDS = [
  { name: 'oldPassword', testID: 'change-old', mT: 20 },
  { name: 'newPassword', testID: 'change-new', mT: 16 },
] as const;

export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  // Never busy on the button, and a second press sends a second request.
  const { send } = useSubmit(changePassAction, {
    onSuccess: (body) => {
      // An answer without a present body, such as null or false, passes silently; an empty object
      // still counts as present and raises the alert.
      if (isPresentBody(body)) showAlert(CHANGED_TITLE);
    },
    fieldNames: pair,
  });
  // The rules measure the trimmed text, which is what is sent.
  const form = useAppForm(pair, ({ oldPassword, newPassword }) =>
    send({ old_password: oldPassword.trim(), new_password: newPassword.trim() }),
  );

  return (
    <View style={screenStyles.white} testID="screen-ChangePassword">
      {/* The sign-in area has no drawer: the menu button leads to the sign-in screen. */}
      <AppHeader title="Change Password" onPress={() => navigateTo(navigation, 'Login')} />
      <AppContainer bgColor={colors.w1}>
        <SubmitScroll onSubmit={form.submit} submitTestID="change-submit">
          <TextComponent
            text="Change your password"
            family={appFonts.latoSemiBold}
            size={size.large}
            color={colors.black}
            mT={24}
          />
          {FIELDS.map(({ name, testID, mT }) => (
            <View key={name}>
              <TextComponent
                text={pair.info[name].label}
                family={appFonts.latoSemiBold}
                size={size.normal}
                color={colors.black}
                mT={mT}
                mB={6}
              />
              <FormField
                form={form}
                name={name}
                placeholder={pair.info[name].label}
                bare
                testID={testID}
              />
            </View>
          ))}
        </SubmitScroll>
      </AppContainer>
    </View>
  );
}
