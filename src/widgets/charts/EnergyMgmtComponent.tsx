/*
 * Draws the energy card: a row of period buttons over one chart, and a share button when a site
 * name is given. The caller owns the chosen period: a tap only calls `setSelected`, and the card
 * changes when a new `selected` comes back. That one value picks the marked button, the caption,
 * the chart and the kind of the shared figures, power for a day and energy otherwise. Chart and
 * share button get the same list of points, so what is shared matches what is drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, WP } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { TextComponent } from '../../controls/TextComponent';
import { BarCharts } from './BarCharts';
import { periodCaption } from './chartPeriod';
import { LineCharts } from './LineCharts';
import { ShareChartButton } from './ShareChartButton';

/**
 * The view tests only for 'day'; another value added here would fall to the bar chart and be
 * shared as energy.
 */
export type EnergyPeriod = 'day' | 'month' | 'year';

export interface EnergyMgmtComponentProps {
  selected: EnergyPeriod;
  setSelected: (period: EnergyPeriod) => void;
  /**
   * Absent and `null` both draw an empty chart, not the placeholder; loading is told by `visible`.
   */
  powerMixData?: readonly ChartPoint[] | null;
  onPressChart?: (point: ChartPoint) => void;
  /**
   * True puts the loading placeholder in place of the whole card, even when points are given.
   */
  visible?: boolean;
  mT?: number;
  /** The site's name: offers "Share" of the shown points, in a file under that name. */
  shareName?: string;
}

/**
 * The order here is the order of the buttons. The placeholder maps the same list, so it shows as
 * many blocks as there will be buttons.
 */
export const ENERGY_PERIODS: readonly { value: EnergyPeriod; label: string }[] = [
  { value: 'day', label: 'Day' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
];

/**
 * One shared list, so absent data keeps the same identity from render to render; a fresh `[]` each
 * time would look like new data to code that compares by reference.
 */
const EMPTY: readonly ChartPoint[] = [];

function EnergyMgmtPlaceholder({ mT }: { mT?: number }) {
  return (
    <CommonCard mT={mT} testID="energy-mgmt-placeholder">
      <ShimmerBlock width={WP(40)} height={22} radius={4} />
      <View style={styles.row}>
        {ENERGY_PERIODS.map((p) => (
          <ShimmerBlock key={p.value} width={WP(24)} height={32} radius={8} />
        ))}
      </View>
      <ShimmerBlock width={WP(82)} height={WP(55)} radius={8} style={styles.chart} />
    </CommonCard>
  );
}

function EnergyMgmtView({
  selected,
  setSelected,
  powerMixData,
  onPressChart,
  visible,
  mT,
  shareName,
}: EnergyMgmtComponentProps) {
  if (visible) return <EnergyMgmtPlaceholder mT={mT} />;
  const points = powerMixData ?? EMPTY;
  // The clock is read at render, with no timer behind it, so the caption belongs to the moment of
  // the last redraw.
  const caption = periodCaption(selected, new Date());

  return (
    <CommonCard title="Energy Management" mT={mT} testID="energy-mgmt-card">
      <View style={styles.row} role="tablist" aria-label="Period">
        {ENERGY_PERIODS.map((p) => {
          const chosen = p.value === selected;
          return (
            <Pressable
              key={p.value}
              testID={`period-${p.value}`}
              // A tab of a tab list: the web reads the chosen period from aria-selected.
              role="tab"
              aria-selected={chosen}
              accessibilityLabel={p.label}
              onPress={() => setSelected(p.value)}
              style={[styles.period, chosen && styles.periodChosen]}
            >
              <TextComponent
                text={p.label}
                variant="caption"
                color={chosen ? colors.theme_color : colors.theme_secondary_color}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.chart}>
        {selected === 'day' ? (
          <LineCharts data={points} onPress={onPressChart} caption={caption} daySpan />
        ) : (
          <BarCharts data={points} onPress={onPressChart} yAxisLabWid={64} caption={caption} />
        )}
      </View>
      {shareName !== undefined ? (
        <View style={styles.actions}>
          <ShareChartButton
            siteName={shareName}
            what="energy"
            period={selected}
            kind={selected === 'day' ? 'power' : 'energy'}
            points={points}
            testID="energy-share"
          />
        </View>
      ) : null}
    </CommonCard>
  );
}

/**
 * `memo` compares props by reference: a caller that passes a new `setSelected` or a new points
 * list on each render gets a redraw each time.
 */
export const EnergyMgmtComponent = memo(EnergyMgmtView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  period: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // A thumb's height; the 4 + 4 margins keep neighbours 8 apart.
    minHeight: 44,
    paddingVertical: 6,
    marginHorizontal: 4,
    borderRadius: 8,
    // A clear border keeps the buttons the same size whichever is chosen.
    borderWidth: 1,
    borderColor: colors.transparent,
    backgroundColor: colors.g14,
  },
  periodChosen: { borderColor: colors.theme_color },
  chart: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
