import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { WP } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';

export interface ChartCardProps {
  yAxisText?: string;
  xAxisText?: string;
  mTopXText?: number;
  testID?: string;
  /** Draws the chart for the width the card has. */
  children: (width: number) => ReactNode;
  footer?: ReactNode;
}

// Until the card has been laid out, a guess close to a phone's card.
const FIRST_GUESS = () => WP(82);

export function ChartCard({
  yAxisText,
  xAxisText,
  mTopXText,
  testID,
  children,
  footer,
}: ChartCardProps) {
  const [width, setWidth] = useState(FIRST_GUESS);
  const measure = useCallback((e: LayoutChangeEvent) => {
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  }, []);
  return (
    <View style={styles.root} testID={testID} onLayout={measure}>
      {yAxisText ? (
        <TextComponent variant="axis" text={yAxisText} tA="left" aS="flex-start" mB={4} />
      ) : null}
      {children(width)}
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
