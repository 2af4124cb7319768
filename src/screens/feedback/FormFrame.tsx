/*
 * Lays out a form with a heading and scrolling fields, and a submit button that stays below them.
 * It holds no state: the caller supplies the fields, the submit handler and the sending flag.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { appFonts, colors, size, WP } from '../../common/theme';
import { AppButton } from '../../controls/AppButton';
import { TextComponent } from '../../controls/TextComponent';

interface FormFrameProps {
  heading: string;
  /**
   * Passed to the button as its loading state.
   */
  sending: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** A form section: its fields scroll above the keyboard, "Submit" stays fixed under them. */
export function FormFrame({ heading, sending, onSubmit, children }: FormFrameProps) {
  // With taps persisted as "handled", a press on a control inside the scroll view works at once
  // while the keyboard is open, instead of just closing it.
  return (
    <View style={styles.root}>
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <TextComponent
          text={heading}
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
        />
        {children}
      </KeyboardAwareScrollView>
      <View style={styles.footer}>
        <AppButton
          title="Submit"
          borderRadius={4}
          loading={sending}
          onPress={onSubmit}
          testID="feedback-submit"
        />
      </View>
    </View>
  );
}

/**
 * Root and scroll area both stretch, so the fields take the height that the footer leaves.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
  footer: { paddingHorizontal: WP(4), paddingVertical: 12 },
});
