import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { IconName } from '../common/assets';
import { colors, rowStyles, size, textVariants, WP } from '../common/theme';
import { CommonCard } from './CommonCard';
import { displayText, spokenName } from '../common/format';
import { ShimmerBlock } from './ShimmerBlock';
import { AppIcon } from './AppIcon';

/**
 * null and undefined both mean "no value" and show as '--'; 0 is a value and is shown.
 */
type Value = string | number | null;

export interface AlarmMainCardProps {
  label1?: string;
  label2?: string;
  label3?: string;
  label4?: string;
  value1?: Value;
  value2?: Value;
  value3?: Value;
  value4?: Value;
  iconSrc?: IconName;
  tintColor?: string;
  /** What the tint tells ("critical"); without it the icon is decoration and stays unspoken. */
  iconLabel?: string;
  onPressCard?: () => void;
  /** Spoken after the card's texts: what a tap does ("opens the alarm"). */
  action?: string;
  /** A short word under the icon, such as "New"; spoken after the lines. */
  tag?: string;
  visible?: boolean;
  mT?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const MISSING = '--';
/**
 * Tests for null and undefined rather than falsiness, so 0 reaches displayText and doesn't turn
 * into '--'.
 */
const shown = (v: Value | undefined): string =>
  v === null || v === undefined ? MISSING : displayText(v);

/**
 * index is the slot the line came from (0 for label1, 3 for label4), not its place among the lines
 * shown.
 */
interface Line {
  label: string;
  value: string;
  index: number;
}

/** The card's spoken name: its lines, then the icon's meaning and the action. */
export function cardName(
  lines: readonly Line[],
  iconLabel?: string,
  action?: string,
  tag?: string,
): string {
  return spokenName(
    lines.map((line) => `${line.label}: ${line.value}`),
    tag,
    iconLabel,
    action,
  );
}

/**
 * Uses a test id of its own, '<testID>-loading', so a lookup of the card's id finds nothing until
 * the real card is drawn.
 */
function Loading({ mT, testID }: { mT?: number; testID?: string }) {
  return (
    <CommonCard mT={mT} testID={testID ? `${testID}-loading` : 'alarm-card-loading'}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={[rowStyles.middle, row > 0 && styles.lineGap]}>
          <ShimmerBlock width={WP(20)} height={14} />
          <ShimmerBlock width={WP(45)} height={14} style={styles.valueGap} />
        </View>
      ))}
    </CommonCard>
  );
}

/**
 * A word space between texts that sit side by side: the web joins neighbouring texts without one,
 * which would make "Alarm:" and its value one word to a checker reading the visible text.
 */
function Space() {
  return (
    <Text style={styles.space} aria-hidden>
      {[' ']}
    </Text>
  );
}

function AlarmMainCardView(props: AlarmMainCardProps) {
  const {
    iconSrc,
    tintColor = colors.theme_color,
    iconLabel,
    onPressCard,
    action,
    tag,
    visible = false,
    mT,
    testID,
  } = props;
  if (visible) return <Loading mT={mT} testID={testID} />;

  const lines: Line[] = [
    { label: props.label1, value: props.value1 },
    { label: props.label2, value: props.value2 },
    { label: props.label3, value: props.value3 },
    { label: props.label4, value: props.value4 },
  ].flatMap((line, index) =>
    line.label ? [{ label: line.label, value: shown(line.value), index }] : [],
  );

  return (
    <CommonCard mT={mT}>
      <TouchableOpacity
        style={rowStyles.middle}
        onPress={onPressCard}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={
          props.accessibilityLabel ?? cardName(lines, iconSrc ? iconLabel : undefined, action, tag)
        }
      >
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <View key={line.index} style={[rowStyles.wrap, i > 0 && styles.lineGap]}>
              <Text style={styles.label}>{`${line.label}:`}</Text>
              <Space />
              {/* Every value wraps, the title too: a cut name ("Device Fa…") cannot be told from another. */}
              <Text
                style={[styles.value, line.index === 0 ? styles.firstValue : styles.otherValue]}
                testID={line.index === 0 && testID ? `${testID}-title` : undefined}
              >
                {line.value}
              </Text>
              <Space />
            </View>
          ))}
        </View>
        {iconSrc || tag ? (
          <View style={[styles.iconSide, tag ? styles.taggedSide : null]}>
            {iconSrc ? (
              <AppIcon
                name={iconSrc}
                width={20}
                tint={tintColor}
                testID={testID ? `${testID}-icon` : 'alarm-card-icon'}
                label={iconLabel}
              />
            ) : null}
            {tag ? (
              <View style={styles.tag} testID={testID ? `${testID}-tag` : undefined} aria-hidden>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </TouchableOpacity>
    </CommonCard>
  );
}

/**
 * memo compares props shallowly, so a parent that passes a new onPressCard function on each render
 * makes the card render again.
 */
export const AlarmMainCard = memo(AlarmMainCardView);

const styles = StyleSheet.create({
  lines: {
    flex: 9,
  },
  iconSide: {
    flex: 1,
    alignItems: 'flex-end',
  },
  lineGap: {
    marginTop: 8,
  },
  valueGap: {
    marginLeft: 16,
  },
  // The label keeps its line; a long value goes under it instead of squeezing it.
  label: { ...textVariants.caption, flexShrink: 0 },
  // A space of the smallest size: two points beside the 16 between label and value.
  space: {
    fontSize: size.xxxtiny,
  },
  value: { ...textVariants.reading, fontSize: size.normal, flexShrink: 1, marginLeft: 16 },
  firstValue: {
    color: colors.theme_color,
  },
  otherValue: {
    color: colors.theme_secondary_color,
  },
  // Room for the word, which the tenth of a narrow card would cut.
  taggedSide: { minWidth: 36 },
  tag: {
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.theme_color,
  },
  tagText: { ...textVariants.caption, fontSize: size.xxtiny, color: colors.w1 },
});
