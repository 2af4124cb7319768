/*
 * Shows a busy indicator in the middle of the space it fills, with an optional caption below that
 * also serves as the indicator's label.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { BusyIndicator } from './BusyIndicator';
import { TextComponent } from './TextComponent';

export interface LoaderProps {
  /**
   * An empty string counts as absent: no caption is drawn and the label passed on is undefined.
   */
  showText?: string;
}

/** The busy indicator, centred in all the space it is given. */
export function Loader({ showText }: LoaderProps) {
  return (
    <View style={styles.loader} testID="loader">
      <BusyIndicator label={showText || undefined} />
      {showText ? (
        <TextComponent
          text={showText}
          variant="body"
          color={colors.theme_color}
          tA="center"
          mT={12}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
