import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, size, textVariants } from '../common/theme';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_TEXT = 'This screen could not be shown. You are still signed in.';
export const RETRY_TITLE = 'Try again';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Told about every error caught, for tests and crash reporting; never logged here. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by "Try again", so the tree below mounts afresh. */
  attempt: number;
}

/**
 * Catches what throws while the screens draw and shows a plain screen instead
 * of a blank app. It sits inside the store, so "Try again" mounts the route
 * tree anew while the session stays where it is. The fallback uses only
 * React Native's own views: whatever broke above must not break it too.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.root} testID="error-screen">
        <Text style={styles.title} accessibilityRole="header">
          {CRASH_TITLE}
        </Text>
        <Text style={styles.text}>{CRASH_TEXT}</Text>
        <Pressable
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="error-retry"
          accessibilityRole="button"
          accessibilityLabel={RETRY_TITLE}
        >
          <Text style={styles.buttonText}>{RETRY_TITLE}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.w1,
  },
  title: {
    fontSize: size.xxlarge,
    fontWeight: '700',
    color: colors.theme_secondary_color,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    ...textVariants.body,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme_color,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: size.normal, fontWeight: '700', color: colors.w1 },
});
