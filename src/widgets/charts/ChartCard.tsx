import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextComponent } from '../../controls/TextComponent';
import { useChartWidth } from './useChartWidth';

export interface ChartCardProps {
  yAxisText?: string;
  xAxisText?: string;
  mTopXText?: number;
  /** The period the chart shows, named above it. */
  caption?: string;
  /** The chart's width where the caller knows better than the content column. */
  width?: number;
  testID?: string;
  /** Draws the chart for the width the card has. */
  children: (width: number) => ReactNode;
  footer?: ReactNode;
}

export function ChartCard({
  yAxisText,
  xAxisText,
  mTopXText,
  caption,
  width,
  testID,
  children,
  footer,
}: ChartCardProps) {
  const columnWidth = useChartWidth();
  return (
    <View style={styles.root} testID={testID}>
      {caption ? (
        <TextComponent
          variant="caption"
          text={caption}
          tA="left"
          aS="flex-start"
          mB={4}
          testID={testID ? `${testID}-caption` : undefined}
        />
      ) : null}
      {yAxisText ? (
        <TextComponent variant="axis" text={yAxisText} tA="left" aS="flex-start" mB={4} />
      ) : null}
      {children(width ?? columnWidth)}
      {footer}
      {xAxisText ? (
        <TextComponent variant="axis" text={xAxisText} tA="right" aS="flex-end" mT={mTopXText} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
});
