import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WP } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { ThreePartText } from '../../controls/ThreePartText';
import { useTextScale } from '../../controls/useTextScale';
import { BarCharts } from '../charts/BarCharts';
import { periodCaption } from '../charts/chartPeriod';
import { ShareChartButton } from '../charts/ShareChartButton';
import { orDashWhenAbsent } from './figures';

// Room for labels such as "Rs.12.47 M": about 46 of text at the normal size (64 with the room its ellipsis needs), and a margin
// that holds up to 1.3x text. Larger text widens only the text's part.
const SAVINGS_AXIS_LABEL_TEXT = 64;
const SAVINGS_AXIS_LABEL_WIDTH = 76;

function axisRoom(textScale: number): number {
  return Math.round(
    SAVINGS_AXIS_LABEL_WIDTH + SAVINGS_AXIS_LABEL_TEXT * Math.max(0, textScale - 1.3),
  );
}

export interface RevenueSavingComponentProps {
  todaysavings?: unknown;
  totalsavings?: unknown;
  revenue_data?: readonly ChartPoint[] | null;
  onPressChart?: (bar: ChartPoint) => void;
  visible?: boolean;
  mT?: number;
  /** Drawn where the chart goes when its figures did not come (what failed, and a way to retry). */
  chartNotice?: ReactNode;
  /** The site's name: offers "Share" of the months shown, in a file under that name. */
  shareName?: string;
}

function RevenueSavingPlaceholder({ mT }: { mT?: number }) {
  return (
    <CommonCard mT={mT} testID="savings-placeholder">
      <ShimmerBlock width={WP(30)} height={22} radius={4} />
      <View style={styles.row}>
        <ShimmerBlock width={WP(35)} height={40} radius={4} />
        <ShimmerBlock width={WP(35)} height={40} radius={4} />
      </View>
      <ShimmerBlock width={WP(82)} height={WP(50)} radius={8} style={styles.chart} />
    </CommonCard>
  );
}

function RevenueSavingView({
  todaysavings,
  totalsavings,
  revenue_data,
  onPressChart,
  visible,
  mT,
  chartNotice,
  shareName,
}: RevenueSavingComponentProps) {
  const scale = useTextScale();
  if (visible) return <RevenueSavingPlaceholder mT={mT} />;

  return (
    <CommonCard title="Savings" mT={mT} testID="savings-card">
      <View style={styles.row}>
        <ThreePartText
          title="Today’s Savings"
          value={orDashWhenAbsent(todaysavings)}
          unit="PKR"
          testID="today-savings"
        />
        <ThreePartText
          title="Total Savings"
          value={orDashWhenAbsent(totalsavings)}
          unit="PKR"
          testID="total-savings"
        />
      </View>
      {revenue_data && revenue_data.length > 0 ? (
        <View style={styles.chart}>
          <BarCharts
            data={revenue_data}
            onPress={onPressChart}
            yAxisPrefix="Rs."
            yAxisLabWid={axisRoom(scale)}
            amount
            caption={periodCaption('last12', new Date())}
            testID="savings-chart"
          />
          {shareName !== undefined ? (
            <View style={styles.actions}>
              <ShareChartButton
                siteName={shareName}
                what="savings"
                period="last12"
                kind="amount"
                points={revenue_data}
                testID="savings-share"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {chartNotice}
    </CommonCard>
  );
}

export const RevenueSavingComponent = memo(RevenueSavingView);

const styles = StyleSheet.create({
  // Side by side while both fit; with large text the total moves under today's figure.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 12,
    marginTop: 16,
  },
  chart: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
