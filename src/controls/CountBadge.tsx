import { StyleSheet, Text, View } from 'react-native';

import { colors, size, textVariants } from '../common/theme';
import { splitByStatus } from './records';

/** The most a badge spells out; above it reads "99+". */
export const BADGE_MOST = 99;

/** A badge's text: nothing at 0 (or for anything that is not a positive count). */
export function badgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count < 1) return undefined;
  return count > BADGE_MOST ? `${BADGE_MOST}+` : String(Math.floor(count));
}

/** How many of the held alarms are active. */
export function activeAlarmCount(alarms: unknown): number {
  return splitByStatus(alarms).active.length;
}

/** The spoken name of an entry with a count: "Alarms, 3 active". */
export function countedName(title: string, count: number): string {
  const text = badgeText(count);
  return text ? `${title}, ${text} active` : title;
}

/** A small round count beside an entry; hidden at 0. Screen readers get the count in the name. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <View style={styles.badge} testID={testID} aria-hidden>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.r5,
  },
  text: { ...textVariants.caption, fontSize: size.tiny, lineHeight: 14, color: colors.w1 },
});
