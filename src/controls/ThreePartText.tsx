import { memo } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { appFonts, colors } from '../common/theme';
import { displayText } from '../common/format';

export interface ThreePartTextProps {
  title?: string | number | null;
  value?: string | number | null;
  unit?: string | null;
  sizetitle?: number;
  sizevalue?: number;
  sizeunit?: number;
  mT?: number;
  mL?: number;
  testID?: string;
}

function ThreePartTextView({
  title,
  value,
  unit,
  sizetitle = 12,
  sizevalue = 20,
  sizeunit = 14,
  mT,
  mL,
  testID,
}: ThreePartTextProps) {
  // One block of text: the title on its line, the value and its unit as words of the next, so
  // a long value still puts its unit under it. Drawn as one element and its runs.
  return (
    <Text
      style={[
        styles.block,
        { fontSize: sizetitle },
        mT !== undefined && { marginTop: mT },
        mL !== undefined && { marginLeft: mL },
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: sizetitle }]}>{displayText(title)}</Text>
      {'\n'}
      <Text style={[styles.value, { fontSize: sizevalue }]}>{displayText(value)}</Text>{' '}
      <Text style={[styles.unit, { fontSize: sizeunit }]}>{displayText(unit)}</Text>
      {END_OF_BLOCK}
    </Text>
  );
}

// In a browser the page's text runs the blocks together ("MWhDaily Yield"); a closing line break
// keeps each its own words and draws nothing. A phone's text would draw it as an empty line.
const END_OF_BLOCK = Platform.OS === 'web' ? '\n' : null;

export const ThreePartText = memo(ThreePartTextView);

const styles = StyleSheet.create({
  title: {
    fontFamily: appFonts.latoRegular,
    color: colors.theme_secondary_color,
  },
  // The block's own face sizes the blank between the value and its unit.
  block: {
    fontFamily: appFonts.latoRegular,
    color: colors.theme_color,
  },
  value: {
    fontFamily: appFonts.latoBold,
    color: colors.theme_color,
  },
  unit: {
    fontFamily: appFonts.latoRegular,
    color: colors.theme_color,
  },
});
