import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../common/theme';
import { TextComponent } from '../controls/TextComponent';
import { sessionNoticeShown } from '../core/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../core/store';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/**
 * Over the sign-in screen after the service ended the session, until the user
 * signs in again or taps it away. A banner rather than a toast: the failed
 * request's own toast comes in the same frame, and the toast host keeps only
 * one of two notices shown together.
 */
export function SessionEndedNotice() {
  const ended = useAppSelector((state) => state.auth.sessionEnded);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  if (!ended) return null;
  return (
    <Pressable
      onPress={() => dispatch(sessionNoticeShown())}
      style={[styles.banner, { top: insets.top + 12 }]}
      testID="session-ended-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={SESSION_ENDED_TEXT}
      accessibilityHint="Closes this notice"
    >
      <TextComponent text={SESSION_ENDED_TEXT} variant="title" tA="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.w1,
  },
});
