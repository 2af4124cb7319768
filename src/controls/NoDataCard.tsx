import { StyleSheet, Text, View } from 'react-native';

import { appFonts, colors, HP, size } from '../common/theme';

export const NO_DATA_TEXT = 'No record found';

export interface NoDataCardProps {
  testID?: string;
}

export function NoDataCard({ testID = 'no-data-card' }: NoDataCardProps) {
  // HP is read at draw time so the card follows the window's current height.
  return (
    <View style={[styles.root, { height: HP(50) }]} testID={testID}>
      <Text style={styles.text}>{NO_DATA_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.xxlarge,
    color: colors.g17,
    textAlign: 'center',
  },
});
