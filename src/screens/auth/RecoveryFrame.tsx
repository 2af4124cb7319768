import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { colors } from '../../common/theme';
import { AppButton } from '../../controls/AppButton';
import { AppContainer } from '../../controls/AppContainer';
import { AppLoader } from '../../controls/AppLoader';
import { useAppSelector } from '../../core/store';
import { AuthHeader } from './AuthHeader';

interface Props {
  title: string;
  testID: string;
  onSubmit: () => void;
  /** Test id of "Submit", drawn under the screen's own content. */
  submitTestID: string;
  children: ReactNode;
}

/**
 * The frame of the password-recovery screens. The overlay follows the
 * session's busy flag, which only a sign-in or sign-out sets.
 */
export function RecoveryFrame({ title, testID, onSubmit, submitTestID, children }: Props) {
  const loading = useAppSelector((state) => state.auth.loading);
  return (
    <View style={styles.root} testID={testID}>
      <AppContainer bgColor={colors.w1}>
        <AuthHeader title={title} backIcon />
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {children}
          <View style={styles.button}>
            <AppButton
              testID={submitTestID}
              accessibilityLabel="Submit"
              title="Submit"
              onPress={onSubmit}
            />
          </View>
        </KeyboardAwareScrollView>
        <AppLoader loading={loading} />
      </AppContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  content: { flexGrow: 1, paddingBottom: 40 },
  button: { marginTop: 24 },
});
