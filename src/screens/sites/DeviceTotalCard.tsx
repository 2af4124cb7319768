/*
 * Draws a site card with a title and a labelled count beside a picture, the whole card being one
 * button. It supplies the texts and the fixed sizes, while FigureCard picks between placeholder
 * and content and places the picture.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText } from '../../common/format';
import { size } from '../../common/theme';
import { TextComponent } from '../../controls/TextComponent';
import { FigureCard } from './FigureCard';
import type { FigureCardProps } from './FigureCard';

export interface DeviceTotalCardProps extends Pick<FigureCardProps, 'iconSrc' | 'visible' | 'mT'> {
  title: string;
  label: string;
  value?: string | number | null;
  onPress?: () => void;
  testID?: string;
}

/**
 * Defined outside the component so that each render passes the same object; the height, 40, is
 * also the diameter of the placeholder's circle.
 */
const ICON_SIZE = { width: 40, height: 40 };
const PLACEHOLDER = {
  lines: [
    { percent: 30, height: 26 },
    { percent: 22, height: 16 },
  ],
  testID: 'site-devices-placeholder',
};

function DeviceTotalCardView({
  title,
  label,
  value,
  onPress,
  testID = 'site-devices-card',
  ...card
}: DeviceTotalCardProps) {
  // Used for both the drawn count and the spoken name, so the two agree: title "Devices", label
  // "Total" and value 5 are spoken as "Devices: Total 5". An empty count would leave a trailing
  // space, which trim() removes.
  const count = displayText(value);
  return (
    <FigureCard
      {...card}
      iconSize={ICON_SIZE}
      placeholder={PLACEHOLDER}
      button={{ onPress, accessibilityLabel: `${title}: ${label} ${count}`.trim() }}
      testID={testID}
    >
      <View style={styles.half}>
        <TextComponent text={title} variant="value" size={size.h6} />
        <View style={styles.countRow}>
          <TextComponent text={label} variant="label" />
          <TextComponent text={count} variant="value" mL={8} testID={`${testID}-count`} />
        </View>
      </View>
    </FigureCard>
  );
}

/**
 * Props are compared by reference, so a parent that passes a new onPress function on each render
 * redraws the card each time.
 */
export const DeviceTotalCard = memo(DeviceTotalCardView);

const styles = StyleSheet.create({
  half: { flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
