import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { AppButton } from '../../controls/AppButton';

interface Props {
  onSubmit: () => void;
  /** Test id of "Submit", drawn under the content. */
  submitTestID: string;
  children: ReactNode;
}

/** A form's content that scrolls clear of the keyboard, with "Submit" at its foot. */
export function SubmitScroll({ onSubmit, submitTestID, children }: Props) {
  return (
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
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 40 },
  button: { marginTop: 24 },
});
