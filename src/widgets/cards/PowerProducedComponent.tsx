/*
 * Shows a site's installed capacity and current power on a half ring gauge, with today's and
 * lifetime energy beside it, or a placeholder while loading. Raw values pass through the format
 * helpers and then through a step that puts a dash for empty results. The text scale decides
 * between two columns and a stacked layout; in the stacked one, the measured width of the gauge's
 * container is kept in state and sets the gauge's size on the next draw.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { energyConverter, energyUnitTeller, energyWithoutUnit } from '../../common/format';
import { appFonts, size, WP } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { ThreePartText } from '../../controls/ThreePartText';
import { LARGE_TEXT, useTextScale } from '../../controls/useTextScale';
import { orDashWhenEmpty, unitOf } from './figures';
import { GAUGE_WIDTH, HalfRingGauge } from './HalfRingGauge';

export interface PowerProducedComponentProps {
  install_base?: unknown;
  actual_station_power?: unknown;
  /**
   * Goes to the gauge as given and is not worked out here from the power and the capacity, so the
   * caller has to keep the three in step.
   */
  powerpercentage?: unknown;
  todayenergy?: unknown;
  lifetimeenergy?: unknown;
  /**
   * True means the figures are still loading: the placeholder replaces the whole card, title
   * included.
   */
  visible?: boolean;
  mT?: number;
}

/**
 * Follows the side by side layout at every text scale. The gauge's block takes its size from
 * `GAUGE_WIDTH`, so a new gauge width carries over to it.
 */
function PowerProducedPlaceholder({ mT }: { mT?: number }) {
  return (
    <CommonCard mT={mT} testID="sites-kpis-placeholder">
      <ShimmerBlock width={WP(35)} height={22} radius={4} />
      <View style={styles.row}>
        <View style={styles.left}>
          <ShimmerBlock width={GAUGE_WIDTH} height={GAUGE_WIDTH / 2} radius={GAUGE_WIDTH / 4} />
          <ShimmerBlock width={WP(20)} height={20} radius={4} style={styles.gap} />
        </View>
        <View style={styles.right}>
          <ShimmerBlock width={WP(28)} height={40} radius={4} />
          <ShimmerBlock width={WP(28)} height={40} radius={4} style={styles.gapLarge} />
        </View>
      </View>
    </CommonCard>
  );
}

function PowerProducedView({
  install_base,
  actual_station_power,
  powerpercentage,
  todayenergy,
  lifetimeenergy,
  visible,
  mT,
}: PowerProducedComponentProps) {
  // Both hooks have to run before the early return for `visible`; otherwise the number of hooks
  // would change when loading ends, which React does not allow.
  const scale = useTextScale();
  // Stays 0 until the first stacked layout is reported.
  const [room, setRoom] = useState(0);
  if (visible) return <PowerProducedPlaceholder mT={mT} />;
  // With large text the gauge takes the card's width above the figures, and grows with the
  // text it holds as far as the card allows.
  const stacked = scale >= LARGE_TEXT;
  // With a `GAUGE_WIDTH` of 150 at scale 2, the gauge wants 300: a room of 320 allows it, a room
  // of 250 cuts it to 250. Before the first measurement a room of 0 would shrink the gauge to
  // nothing, so the normal width stands in.
  const gaugeWidth = stacked && room > 0 ? Math.min(GAUGE_WIDTH * scale, room) : GAUGE_WIDTH;
  // The capacity and power texts are formatted once and used both on screen and in the gauge's
  // accessibility texts, so the two cannot differ.
  const capacity = orDashWhenEmpty(energyConverter(install_base));
  const power = orDashWhenEmpty(energyConverter(actual_station_power));

  return (
    <CommonCard title="Sites KPIs" mT={mT} testID="sites-kpis-card">
      <View style={stacked ? styles.column : styles.row}>
        <View
          style={styles.left}
          // Only the stacked gauge grows to the card: side by side its width is fixed, and
          // reading the layout would cost every draw of a site a forced layout for nothing.
          onLayout={stacked ? (e) => setRoom(e.nativeEvent.layout.width) : undefined}
        >
          <HalfRingGauge
            width={gaugeWidth}
            percentage={powerpercentage}
            accessibilityLabel={`Installed capacity ${capacity}`}
            valueText={`${power} now`}
          >
            <TextComponent
              text={capacity}
              variant="title"
              tA="center"
              testID="installed-capacity"
            />
            <TextComponent
              text="Installed Capacity"
              variant="label"
              size={size.xxxtiny}
              tA="center"
            />
          </HalfRingGauge>
          <TextComponent
            text={power}
            variant="heading"
            family={appFonts.latoBold}
            tA="center"
            mT={8}
            testID="current-power"
          />
        </View>
        <View style={stacked ? styles.below : styles.right}>
          <ThreePartText
            title="Today`s Energy"
            value={orDashWhenEmpty(energyWithoutUnit(todayenergy))}
            unit={unitOf(energyUnitTeller(todayenergy))}
            testID="today-energy"
          />
          <ThreePartText
            title="Life Time Energy"
            value={orDashWhenEmpty(energyWithoutUnit(lifetimeenergy))}
            unit={unitOf(energyUnitTeller(lifetimeenergy))}
            mT={20}
            testID="lifetime-energy"
          />
        </View>
      </View>
    </CommonCard>
  );
}

export const PowerProducedComponent = memo(PowerProducedView);

/**
 * In `column` the `left` box is stretched across the card, so its measured width does not follow
 * the gauge's and setting the room starts no loop of layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  left: { flex: 1, alignItems: 'center' },
  right: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  column: { marginTop: 16 },
  below: { marginTop: 20 },
  gap: { marginTop: 8 },
  gapLarge: { marginTop: 20 },
});
