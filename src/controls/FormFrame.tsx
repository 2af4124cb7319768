/*
 * Lays out a form screen as a scrolling body, holding the heading and the caller's fields, above a
 * footer with the submit button. It keeps no state: the caller's busy flag and submit handler go
 * straight to the button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { WP } from '../common/theme';
import { AppButton } from './AppButton';
import { TextComponent } from './TextComponent';

interface FormFrameProps {
  heading: string;
  busy: boolean;
  onSubmit: () => void;
  submitTestID: string;
  children: ReactNode;
}

/** A filing form: its fields scroll above the keyboard, "Submit" stays fixed under them. */
export function FormFrame({ heading, busy, onSubmit, submitTestID, children }: FormFrameProps) {
  // The footer is a sibling of the scroll view, so the button never scrolls away. With "handled",
  // a tap on a control in the body acts at once while the keyboard is up, instead of being spent
  // on closing it.
  return (
    <View style={styles.root}>
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <TextComponent text={heading} variant="heading" heading />
        {children}
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <AppButton
          title="Submit"
          borderRadius={4}
          loading={busy}
          onPress={onSubmit}
          testID={submitTestID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
  footer: { paddingHorizontal: WP(4), paddingVertical: 12 },
});
