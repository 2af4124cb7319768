/*
 * Stacks an optional axis caption above a chart and another below it, in a full-width box that
 * cuts off whatever sticks out. The chart comes in as children and is drawn as given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appFonts, colors, size } from '../../../common/theme';
import { TextComponent } from '../../../controls/TextComponent';

export interface ChartCardProps {
  yAxisText?: string;
  xAxisText?: string;
  /**
   * Space between the chart and the lower caption; it has no effect without xAxisText.
   */
  mTopXText?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * An empty caption counts as none, so it leaves no blank line. The upper caption sits at the left
 * edge and the lower one at the right.
 */
export function ChartCard({ yAxisText, xAxisText, mTopXText, testID, children }: ChartCardProps) {
  return (
    <View style={styles.root} testID={testID}>
      {yAxisText ? (
        <TextComponent
          text={yAxisText}
          family={appFonts.latoRegular}
          size={size.tiny}
          color={colors.g15}
          tA="left"
          aS="flex-start"
          mB={4}
        />
      ) : null}
      {children}
      {xAxisText ? (
        <TextComponent
          text={xAxisText}
          family={appFonts.latoRegular}
          size={size.tiny}
          color={colors.g15}
          tA="right"
          aS="flex-end"
          mT={mTopXText}
        />
      ) : null}
    </View>
  );
}

/**
 * Clipping matters for charts that are given widths of their own and may be wider than the card.
 */
const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
});
