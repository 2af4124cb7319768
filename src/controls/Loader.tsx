import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { appFonts, colors, size } from '../common/theme';
import { TextComponent } from './TextComponent';

export interface LoaderProps {
  showText?: string;
}

/** The busy indicator, centred in all the space it is given. */
export function Loader({ showText }: LoaderProps) {
  return (
    <View style={styles.loader} testID="loader">
      <ActivityIndicator animating color={colors.theme_color} size="large" />
      {showText ? (
        <TextComponent
          text={showText}
          color={colors.theme_color}
          size={size.normal}
          family={appFonts.latoRegular}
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
