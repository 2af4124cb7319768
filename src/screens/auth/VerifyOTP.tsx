/*
 * Lets the user enter a code of up to six characters and opens the reset screen when the form
 * accepts it. The form holds the code as the single source: typing and tapping a cell both write
 * to it, and the cells and error line are drawn from it. The resend timer is separate local state,
 * shown on a press and hidden by its own finish callback.
 */
import { useCallback, useState } from 'react';
import type { TextInputProps } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { CodeField, useClearByFocusCell } from 'react-native-confirmation-code-field';

import type { ScreenProps } from '../routes';
import { formPairs } from '../../common/forms';
import { useAppForm } from '../../common/useAppForm';
import { TextComponent } from '../../controls/TextComponent';
import { CodeCell } from './CodeCell';
import { RecoveryFrame } from './RecoveryFrame';
import { ResendTimer } from './ResendTimer';

/**
 * Sets the number of cells drawn and also caps the entry, as CodeField uses it for the input's
 * maximum length.
 */
const CELL_COUNT = 6;
// Android's autofill knows the SMS code by another name.
const ONE_TIME_CODE = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

export function VerifyOTP({ navigation }: ScreenProps<'VerifyOTP'>) {
  // Opens the reset screen on top, so this one stays mounted beneath with its code for the way
  // back.
  const form = useAppForm(formPairs.code, () => navigation.navigate('ResetPassword'));
  // Mounting the timer is what starts its countdown. Pressing again while this is true changes
  // nothing, so a running count is not reset.
  const [timerShown, setTimerShown] = useState(false);

  // Taken out of the form so that setCode depends on the setter alone and not on the whole form
  // object.
  const { setFieldValue } = form;
  // The cells show the form's code, so typing and cutting back change both at once.
  const setCode = useCallback((text: string) => setFieldValue('code', text), [setFieldValue]);
  const code = form.values.code;
  // A tap on a cell drops its character and those after it: cell 2 of '123456' sets '12'. The hook
  // needs both results wired up, cutBackProps on the field for the touch and cellLayout on the
  // cells for their positions.
  const [cutBackProps, cellLayout] = useClearByFocusCell({ value: code, setValue: setCode });
  // Called on the tick after 00:01. Unmounting the timer here is what allows the next press to
  // begin a full minute.
  const hideTimer = useCallback(() => setTimerShown(false), []);
  const codeError = form.errors.code;

  return (
    <RecoveryFrame
      title="Verify OTP Code"
      testID="screen-VerifyOTP"
      onSubmit={form.submit}
      submitTestID="otp-submit"
    >
      <TextComponent
        text="Enter the verification code sent to your Email."
        tA="center"
        variant="body"
        mB={24}
      />
      <CodeField
        {...cutBackProps}
        testID="otp-cells"
        accessibilityLabel="Verification code"
        value={code}
        onChangeText={setCode}
        onBlur={form.handleBlur('code')}
        cellCount={CELL_COUNT}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        renderCell={({ index, symbol, isFocused }) => (
          <CodeCell
            key={index}
            index={index}
            symbol={symbol}
            isFocused={isFocused}
            onLayout={cellLayout(index)}
          />
        )}
      />
      {/* Shown whether or not the field was touched. */}
      <TextComponent
        testID="otp-error"
        text={codeError ? ` ${codeError}` : ''}
        variant="error"
        mT={4}
      />
      <Pressable
        testID="otp-wrong-email"
        accessibilityRole="button"
        accessibilityLabel="Entered a wrong Email?"
        onPress={() => navigation.goBack()}
        style={styles.wrongEmail}
      >
        <TextComponent text="Entered a wrong Email?" variant="title" />
      </Pressable>
      <View style={styles.resendRow}>
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityLabel="Resend Verification Code"
          // A shown timer runs on; nothing is sent.
          onPress={() => setTimerShown(true)}
        >
          <TextComponent text="Resend Verification Code" variant="title" />
        </Pressable>
        {timerShown ? <ResendTimer onFinish={hideTimer} /> : null}
      </View>
    </RecoveryFrame>
  );
}

/**
 * Aligning the link to the start keeps its press area as wide as its text instead of stretching it
 * across the screen.
 */
const styles = StyleSheet.create({
  wrongEmail: { marginTop: 20, alignSelf: 'flex-start' },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
});
