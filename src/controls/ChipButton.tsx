import { Pressable, StyleSheet } from 'react-native';

import { appIcons } from '../common/assets';
import { colors, size, TARGET_SIZE } from '../common/theme';
import { AppIcon } from './AppIcon';
import { TextComponent } from './TextComponent';

export interface ChipButtonProps {
  title: string;
  onPress: () => void;
  /** A chosen option: filled, and announced as selected. */
  selected?: boolean;
  /** A chip that removes what it shows: a cross after the title, spoken with it. */
  clears?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A small rounded button: an option to choose, or a filter that a tap clears. */
export function ChipButton({
  title,
  onPress,
  selected,
  clears,
  accessibilityLabel,
  testID,
}: ChipButtonProps) {
  const filled = selected || clears;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: !!selected }}
      aria-pressed={clears ? undefined : !!selected}
      accessibilityLabel={accessibilityLabel ?? (clears ? `${title}, clear the filter` : title)}
      style={({ pressed }) => [styles.chip, filled && styles.filled, pressed && styles.pressed]}
      testID={testID}
    >
      <TextComponent
        text={title}
        variant="caption"
        size={size.tiny}
        color={filled ? colors.w1 : colors.theme_color}
      />
      {clears ? (
        <AppIcon name={appIcons.closeIcon} width={14} tint={colors.w1} style={styles.cross} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TARGET_SIZE,
    paddingHorizontal: 14,
    borderRadius: TARGET_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.theme_color,
    backgroundColor: colors.w1,
  },
  filled: { backgroundColor: colors.theme_color },
  pressed: { opacity: 0.7 },
  cross: { marginLeft: 4 },
});
