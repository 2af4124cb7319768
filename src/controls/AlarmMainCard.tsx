import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { appFonts, colors, size, WP } from '../common/theme';
import { CommonCard } from './CommonCard';
import { displayText } from '../common/format';
import { ShimmerBlock } from './ShimmerBlock';

type Value = string | number | null;

export interface AlarmMainCardProps {
  label1?: string;
  label2?: string;
  label3?: string;
  label4?: string;
  value1?: Value;
  value2?: Value;
  value3?: Value;
  value4?: Value;
  iconSrc?: ImageSourcePropType;
  tintColor?: string;
  onPressCard?: () => void;
  visible?: boolean;
  mT?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const MISSING = '--';
const shown = (v: Value | undefined): string =>
  v === null || v === undefined ? MISSING : displayText(v);

function Loading({ mT, testID }: { mT?: number; testID?: string }) {
  return (
    <CommonCard mT={mT} testID={testID ? `${testID}-loading` : 'alarm-card-loading'}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={[styles.line, row > 0 && styles.lineGap]}>
          <ShimmerBlock width={WP(20)} height={14} />
          <ShimmerBlock width={WP(45)} height={14} style={styles.valueGap} />
        </View>
      ))}
    </CommonCard>
  );
}

function AlarmMainCardView(props: AlarmMainCardProps) {
  const {
    iconSrc,
    tintColor = colors.theme_color,
    onPressCard,
    visible = false,
    mT,
    testID,
  } = props;
  if (visible) return <Loading mT={mT} testID={testID} />;

  const lines = [
    { label: props.label1, value: props.value1 },
    { label: props.label2, value: props.value2 },
    { label: props.label3, value: props.value3 },
    { label: props.label4, value: props.value4 },
  ]
    .map((line, index) => ({ ...line, index }))
    .filter(
      (line): line is { label: string; value: Value | undefined; index: number } => !!line.label,
    );

  const spoken = lines.map((line) => `${line.label}: ${shown(line.value)}`).join(', ');

  return (
    <CommonCard mT={mT}>
      <TouchableOpacity
        style={styles.row}
        onPress={onPressCard}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? spoken}
      >
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <View key={line.index} style={[styles.line, i > 0 && styles.lineGap]}>
              <Text style={styles.label}>{`${line.label}:`}</Text>
              <Text
                style={[styles.value, line.index === 0 ? styles.firstValue : styles.otherValue]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {shown(line.value)}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.iconSide}>
          {iconSrc ? (
            <Image
              source={iconSrc}
              style={[styles.icon, { tintColor }]}
              resizeMode="contain"
              testID={testID ? `${testID}-icon` : 'alarm-card-icon'}
            />
          ) : null}
        </View>
      </TouchableOpacity>
    </CommonCard>
  );
}

export const AlarmMainCard = memo(AlarmMainCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lines: {
    flex: 9,
  },
  iconSide: {
    flex: 1,
    alignItems: 'flex-end',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lineGap: {
    marginTop: 8,
  },
  valueGap: {
    marginLeft: 16,
  },
  label: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.xsmall,
    color: colors.theme_secondary_color,
  },
  value: {
    flexShrink: 1,
    marginLeft: 16,
    fontFamily: appFonts.latoSemiBold,
    fontSize: size.normal,
  },
  firstValue: {
    color: colors.theme_color,
  },
  otherValue: {
    color: colors.theme_secondary_color,
  },
  icon: {
    width: 20,
    height: 20,
  },
});
