/*
 * Shows how many sites are online, offline and faulty, with their total and a link to the whole
 * list. The loading flag is looked at first and swaps everything for a placeholder in the same
 * frame. Otherwise the raw counts are turned into numbers once, and the total is added up from
 * those same numbers, so the four counters agree with each other. A counter becomes a button when
 * it is given a handler and stays plain text when it is not.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appIcons } from '../../../common/assets';
import { appFonts, colors, size, TARGET_GAP, TARGET_SIZE, WP } from '../../../common/theme';
import { AppIcon } from '../../../controls/AppIcon';
import { ShimmerBlock } from '../../../controls/ShimmerBlock';
import { TextComponent } from '../../../controls/TextComponent';
import { countOf } from '../../../widgets/cards/figures';

export interface SiteSummeryProps {
  /**
   * The three counts may arrive as numbers, text or nothing, hence unknown; they go through
   * countOf before they are added or shown.
   */
  online?: unknown;
  offline?: unknown;
  faulty?: unknown;
  onPressViewAll?: () => void;
  /** Open the sites list narrowed to the online, or the offline, sites. */
  onPressOnline?: () => void;
  onPressOffline?: () => void;
  viewAllTestID?: string;
  /**
   * True means still loading: the placeholder is shown and the counts are ignored.
   */
  visible?: boolean;
  /**
   * Top margin of the frame, for the card and its placeholder alike. It is tested against
   * undefined, so an explicit 0 is applied too.
   */
  mT?: number;
}

// The marks' names as the test IDs have always called them.
const GLYPHS = {
  'check-circle': appIcons.checkCircle,
  'times-circle': appIcons.timesCircle,
  'info-circle': appIcons.infoCircle,
} as const;

/**
 * Tied to the keys of GLYPHS, so a counter cannot name a mark that has no picture there.
 */
type Glyph = keyof typeof GLYPHS;

interface CounterProps {
  caption: string;
  count: number;
  color: string;
  glyph?: Glyph;
  onPress?: () => void;
}

/**
 * Builds the content once and puts it in one of two wrappers, so a counter looks the same whether
 * or not it can be pressed. The test ID comes from the caption, 'Online' giving site-count-online,
 * so rewording a caption also changes the ID that tests look for.
 */
function Counter({ caption, count, color, glyph, onPress }: CounterProps) {
  const testID = `site-count-${caption.toLowerCase()}`;
  const content = (
    <>
      <View style={styles.countRow}>
        <TextComponent text={count} family={appFonts.latoBold} size={size.h6} color={color} />
        {glyph ? (
          <AppIcon
            name={GLYPHS[glyph]}
            width={14}
            tint={color}
            style={styles.glyph}
            testID={`glyph-${glyph}`}
          />
        ) : null}
      </View>
      <TextComponent text={caption} variant="label" size={size.tiny} />
    </>
  );
  // Without a handler there must be no button role, or a screen reader would offer a press that
  // does nothing. Total and Faulty take this path, as do Online and Offline when the caller gives
  // no handler.
  if (!onPress) {
    return (
      <View style={styles.counter} testID={testID}>
        {content}
      </View>
    );
  }
  // The label replaces the separate texts for a screen reader, for example '4 Online, shows these
  // sites'. The button style comes after the counter style and adds to it, so the column keeps its
  // equal share of the row.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${count} ${caption}, shows these sites`}
      style={({ pressed }) => [styles.counter, styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * Mirrors the loaded card, one bar for the heading and four blocks for the four counters, inside
 * the same frame and row styles. A fifth counter would need a fifth block here.
 */
function SiteSummeryPlaceholder({ mT }: { mT?: number }) {
  return (
    <View
      style={[styles.frame, mT !== undefined && { marginTop: mT }]}
      testID="site-summary-placeholder"
    >
      <ShimmerBlock width={WP(35)} height={20} radius={4} />
      <View style={styles.counters}>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerBlock key={i} width={WP(16)} height={40} radius={4} />
        ))}
      </View>
    </View>
  );
}

function SiteSummeryView({
  online,
  offline,
  faulty,
  onPressViewAll,
  onPressOnline,
  onPressOffline,
  viewAllTestID = 'site-summary-view-all',
  visible,
  mT,
}: SiteSummeryProps) {
  if (visible) return <SiteSummeryPlaceholder mT={mT} />;
  // Converting before adding matters: '3' + '1' on the raw values would give '31'. The total below
  // is the sum of these three, so a site reported under two of them is counted twice.
  const healthy = countOf(online);
  const disconnected = countOf(offline);
  const faults = countOf(faulty);

  return (
    <View style={[styles.frame, mT !== undefined && { marginTop: mT }]} testID="site-summary">
      <View style={styles.heading}>
        <TextComponent
          text="Sites Status"
          family={appFonts.latoSemiBold}
          size={size.large}
          color={colors.theme_secondary_color}
        />
        <Pressable
          onPress={onPressViewAll}
          testID={viewAllTestID}
          accessibilityRole="link"
          accessibilityLabel="View All"
          style={styles.viewAll}
        >
          <TextComponent text="View All" variant="unit" size={size.xsmall} />
        </Pressable>
      </View>
      <View style={styles.counters}>
        <Counter
          caption="Total"
          count={healthy + disconnected + faults}
          color={colors.theme_color}
        />
        <Counter
          caption="Online"
          count={healthy}
          color={colors.gr5}
          glyph="check-circle"
          onPress={onPressOnline}
        />
        <Counter
          caption="Offline"
          count={disconnected}
          color={colors.r6}
          glyph="times-circle"
          onPress={onPressOffline}
        />
        <Counter caption="Faulty" count={faults} color={colors.o5} glyph="info-circle" />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so a parent that passes a new arrow function on each render makes the
 * card draw again each time.
 */
export const SiteSummery = memo(SiteSummeryView);

/**
 * In viewAll the right padding of 8 and the right margin of -8 cancel out, which keeps the text on
 * the frame's inner edge; change them together. The negative vertical margins stop the tall link
 * from stretching the heading row. Each button carries half of TARGET_GAP on either side, so two
 * neighbouring buttons stand a full gap apart.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: colors.field_gray, borderRadius: 8, padding: 16 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The link's box is a thumb's size; it overhangs the frame's padding, not the text's place.
  viewAll: {
    minWidth: TARGET_SIZE,
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingLeft: 8,
    marginVertical: -12,
    marginRight: -8,
    paddingRight: 8,
  },
  counters: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  counter: { alignItems: 'center', flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginLeft: 4 },
  pressed: { opacity: 0.7 },
  // A thumb's size, and a thumb's margin from the counter beside it.
  button: { minHeight: TARGET_SIZE, justifyContent: 'center', marginHorizontal: TARGET_GAP / 2 },
});
