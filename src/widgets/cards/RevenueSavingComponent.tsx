import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WP } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { CommonCard } from '../../controls/CommonCard';
import { ShimmerBlock } from '../../controls/ShimmerBlock';
import { ThreePartText } from '../../controls/ThreePartText';
import { BarCharts } from '../charts/BarCharts';
import { orDashWhenAbsent } from './figures';

// Room for labels such as "Rs.12.47 M" at large text sizes too.
const SAVINGS_AXIS_LABEL_WIDTH = 76;

export interface RevenueSavingComponentProps {
  todaysavings?: unknown;
  totalsavings?: unknown;
  revenue_data?: readonly ChartPoint[] | null;
  onPressChart?: (bar: ChartPoint) => void;
  visible?: boolean;
  mT?: number;
  /** Drawn where the chart goes when its figures did not come (what failed, and a way to retry). */
  chartNotice?: ReactNode;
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
}: RevenueSavingComponentProps) {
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
            yAxisLabWid={SAVINGS_AXIS_LABEL_WIDTH}
            amount
            testID="savings-chart"
          />
        </View>
      ) : null}
      {chartNotice}
    </CommonCard>
  );
}

export const RevenueSavingComponent = memo(RevenueSavingView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  chart: { marginTop: 16 },
});
