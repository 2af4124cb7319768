import { StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import type { IconName } from '../../common/assets';
import { colors, size } from '../../common/theme';
import { AppIcon } from '../../controls/AppIcon';
import { TextComponent } from '../../controls/TextComponent';
import { WordSpace } from '../../controls/WordSpace';
import type { Verdict } from '../verdict';
import { VERDICT_WORDS } from '../verdict';

// Each verdict has its own shape as well as its own colour, so none relies on colour alone.
const LOOK: Record<Verdict, { glyph: IconName; color: string }> = {
  offline: { glyph: appIcons.plugOffIcon, color: colors.r5 },
  stale: { glyph: appIcons.clockAlertIcon, color: colors.o5 },
  low: { glyph: appIcons.trendDownIcon, color: colors.o5 },
  night: { glyph: appIcons.moonIcon, color: colors.neural_gray },
  normal: { glyph: appIcons.sunLineIcon, color: colors.s1 },
};

export interface VerdictBadgeProps {
  verdict: Verdict;
  /** Light text for the picture header. */
  light?: boolean;
  mT?: number;
  testID?: string;
}

/** A site's verdict as a glyph and its word; the word is what a screen reader says. */
export function VerdictBadge({ verdict, light, mT, testID }: VerdictBadgeProps) {
  const look = LOOK[verdict];
  return (
    <View style={[styles.row, mT !== undefined && { marginTop: mT }]} testID={testID}>
      <View style={[styles.glyph, light && styles.lightGlyph]}>
        <AppIcon
          name={look.glyph}
          width={14}
          tint={look.color}
          testID={testID ? `${testID}-${verdict}` : undefined}
        />
      </View>
      <TextComponent
        text={VERDICT_WORDS[verdict]}
        variant="caption"
        size={size.tiny}
        color={light ? colors.w1 : colors.neutral_dark}
        mL={4}
        no_of_line={1}
        testID={testID ? `${testID}-word` : undefined}
      />
      <WordSpace />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  lightGlyph: { borderRadius: 9, backgroundColor: colors.w1 },
});
