import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors, WP } from '../common/theme';
import { HeaderIcon } from './HeaderIcon';
import { BAR_HEIGHT } from './HomeHeader';
import { MyStatusBar } from './MyStatusBar';
import { TextComponent } from './TextComponent';

export interface AppHeaderProps {
  title?: string;
  leftIcon?: boolean;
  onPressBack?: () => void;
  onPress?: () => void;
}

/** A titled header bar on the theme gradient. */
export function AppHeader({ title, leftIcon, onPressBack, onPress }: AppHeaderProps) {
  const navigation = useNavigation();
  const goBack = onPressBack ?? (() => navigation.goBack());
  return (
    <View testID="app-header">
      <MyStatusBar backgroundColor={colors.theme_secondary_color} barStyle="light-content" />
      <LinearGradient
        colors={colors.theme_gr_color}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradientBar}
      >
        {leftIcon ? (
          <HeaderIcon kind="back" onPress={goBack} tint={colors.w1} />
        ) : (
          <HeaderIcon kind="menu" onPress={onPress} tint={colors.w1} />
        )}
        <View style={styles.titleBox}>
          <TextComponent
            text={title}
            variant="screenTitle"
            heading
            no_of_line={1}
            testID="app-header-title"
          />
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  gradientBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WP(4),
  },
  titleBox: { flex: 1, marginLeft: 16 },
});
