import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { appFonts, colors, size } from '../common/theme';
import { displayText } from '../common/format';

export interface SwitchButtonProps {
  leftTitle: string;
  rightTitle: string;
  state?: string | null;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  leftCount?: number | null;
  rightCount?: number | null;
  mT?: number;
  /** Base of the halves' ids: `<testID>-left` and `<testID>-right`. */
  testID?: string;
}

/** "Active" without a count, "Active (3)" with one. */
export function switchCaption(title: string, count?: number | null): string {
  return count === null || count === undefined ? title : `${title} (${displayText(count)})`;
}

interface HalfProps {
  title: string;
  count?: number | null;
  selected: boolean;
  onPress?: () => void;
  testID: string;
}

function Half({ title, count, selected, onPress, testID }: HalfProps) {
  const caption = switchCaption(title, count);
  return (
    <TouchableOpacity
      style={styles.half}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
    >
      <Text style={[styles.caption, selected ? styles.captionSelected : styles.captionIdle]}>
        {caption}
      </Text>
      <View
        style={[styles.underline, selected && styles.underlineSelected]}
        testID={selected ? `${testID}-underline` : undefined}
      />
    </TouchableOpacity>
  );
}

export function SwitchButton({
  leftTitle,
  rightTitle,
  state,
  onPressLeft,
  onPressRight,
  leftCount,
  rightCount,
  mT,
  testID = 'switch',
}: SwitchButtonProps) {
  return (
    <View style={[styles.strip, mT !== undefined && { marginTop: mT }]} testID={testID}>
      <Half
        title={leftTitle}
        count={leftCount}
        selected={state === leftTitle.toLowerCase()}
        onPress={onPressLeft}
        testID={`${testID}-left`}
      />
      <Half
        title={rightTitle}
        count={rightCount}
        selected={state === rightTitle.toLowerCase()}
        onPress={onPressRight}
        testID={`${testID}-right`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.field_gray,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 14,
  },
  caption: {
    fontSize: size.normal,
    marginBottom: 10,
  },
  captionSelected: {
    fontFamily: appFonts.latoBold,
    color: colors.theme_color,
  },
  captionIdle: {
    fontFamily: appFonts.latoRegular,
    color: colors.neural_gray,
  },
  // Both halves keep the room of the underline, so selecting one does not shift the captions.
  underline: {
    alignSelf: 'stretch',
    height: 6,
    backgroundColor: colors.transparent,
  },
  underlineSelected: {
    backgroundColor: colors.theme_color,
  },
});
