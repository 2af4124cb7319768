import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CardButtonProps {
  onPress?: () => void;
  /** The card's spoken name: its visible texts, then what a tap does. */
  accessibilityLabel: string;
  /** Dims while pressed; off where the card takes no tap. */
  dims?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A whole card as one button, dimmed to 70% while it is pressed. */
export function CardButton({
  onPress,
  accessibilityLabel,
  dims = true,
  style,
  testID,
  children,
}: CardButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [style, pressed && dims && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
