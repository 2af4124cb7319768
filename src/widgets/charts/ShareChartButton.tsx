/*
 * Renders a button that turns the chart's points into CSV text and a file name, hands both to
 * shareCsv and shows a notice when that does not succeed. It holds no state of its own: what is
 * shared are the points and period of the latest render.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { useNotice } from '../../common/useNotice';
import type { ChartPoint } from '../../core/types';
import { TextComponent } from '../../controls/TextComponent';
import { chartCsv, chartFileName } from './chartCsv';
import type { ChartPeriod } from './chartPeriod';
import type { ValueKind } from './chartTexts';
import { shareCsv } from './shareCsv';

export interface ShareChartButtonProps {
  siteName: string;
  /**
   * Goes into the file name and is also read out in the button's accessibility label.
   */
  what: 'energy' | 'savings';
  period: ChartPeriod;
  kind: ValueKind;
  points: readonly ChartPoint[];
  testID: string;
}

/** "Share": the chart's points as a CSV file, to the share sheet on a phone, downloaded on the web. */
export function ShareChartButton({
  siteName,
  what,
  period,
  kind,
  points,
  testID,
}: ShareChartButtonProps) {
  const notice = useNotice();
  const share = useCallback(() => {
    // Taken at the press, not at render, so a screen left open past midnight still names the file
    // by the current day.
    const now = new Date();
    // Two outcomes count as failure: a result of false means sharing is unavailable, and a
    // rejection means the attempt failed. Each has its own notice, and success stays silent.
    shareCsv(chartFileName(siteName, what, period, now), chartCsv(points, period, kind)).then(
      (shared) => {
        if (!shared) notice.danger('Sharing is not available on this phone');
      },
      () => notice.danger('The figures could not be shared'),
    );
  }, [siteName, what, period, kind, points, notice]);
  return (
    <Pressable
      onPress={share}
      accessibilityRole="button"
      accessibilityLabel={`Share ${what} figures as CSV`}
      testID={testID}
      style={styles.button}
    >
      <TextComponent variant="label" text="Share" color={colors.theme_color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.theme_color,
  },
});
