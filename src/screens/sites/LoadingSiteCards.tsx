/*
 * Draws a fixed column of framed rows, each as tall as the real site card, with a picture-sized
 * block at the left and three text blocks beside it. It keeps no state and asks for nothing; the
 * caller decides when it is on screen.
 */
import { StyleSheet, View } from 'react-native';

import { colors, WP } from '../../common/theme';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { SINGLE_SITE_CARD_HEIGHT } from '../../widgets/cards/SingleSiteCard';

const CARDS = [0, 1, 2, 3, 4, 5];
/**
 * Also taken off twice from the picture block's height, so that block follows a change of the
 * padding.
 */
const PADDING = 12;

/** Six site-card-shaped shimmer blocks in place of a list that is loading. */
export function LoadingSiteCards({
  gap,
  testID = 'sites-loading',
}: {
  /**
   * Space above each row, the first one included.
   */
  gap: number;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {CARDS.map((n) => (
        <View key={n} style={[styles.frame, { marginTop: gap }]} testID={`${testID}-${n}`}>
          <ShimmerBlock width={WP(26)} height={SINGLE_SITE_CARD_HEIGHT - 2 * PADDING} radius={8} />
          <View style={styles.body}>
            <ShimmerBlock width={WP(36)} height={18} radius={4} />
            <ShimmerBlock width={WP(48)} height={34} radius={4} style={styles.gap} />
            <ShimmerBlock width={WP(48)} height={34} radius={4} style={styles.gap} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: SINGLE_SITE_CARD_HEIGHT,
    flexDirection: 'row',
    padding: PADDING,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.field_gray,
    backgroundColor: colors.w1,
    overflow: 'hidden',
  },
  body: { flex: 1, marginLeft: PADDING },
  gap: { marginTop: 10 },
});
