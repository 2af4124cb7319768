import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, size } from '../../../common/theme';
import { TextComponent } from '../../../controls';

export interface ChartCardProps {
  yAxisText?: string;
  xAxisText?: string;
  mTopXText?: number;
  children?: ReactNode;
}

export function ChartCard({ yAxisText, xAxisText, mTopXText, children }: ChartCardProps) {
  return (
    <View style={styles.root}>
      {yAxisText ? (
        <TextComponent text={yAxisText} size={size.tiny} color={colors.g15} tA="left" aS="flex-start" />
      ) : null}
      {children}
      {xAxisText ? (
        <TextComponent
          text={xAxisText}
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

const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
});
