/*
 * Draws a title bar on a gradient below the status bar, with a back or a menu button at its left
 * end. leftIcon picks the button and thereby the callback a press reaches. The title's font size
 * is worked out on each render from the window width and the text scale, so turning the device
 * fits the title again.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { FONT_EM, fitTextSize } from '../common/fitText';
import { colors, size, TARGET_SIZE, WP } from '../common/theme';
import { HeaderIcon } from './HeaderIcon';
import { BAR_HEIGHT } from './HomeHeader';
import { MyStatusBar } from './MyStatusBar';
import { TextComponent } from './TextComponent';
import { useTextScale } from './useTextScale';

/**
 * Serves both as the title box's margin and in the room given to the fitting, so the two cannot
 * drift apart.
 */
const TITLE_GAP = 16;
const TITLE_MIN = 14;

export interface AppHeaderProps {
  title?: string;
  leftIcon?: boolean;
  onPressBack?: () => void;
  onPress?: () => void;
}

/** A titled header bar on the theme gradient. */
export function AppHeader({ title, leftIcon, onPressBack, onPress }: AppHeaderProps) {
  const navigation = useNavigation();
  // A given onPressBack replaces the navigator's step back; it does not run before it.
  const goBack = onPressBack ?? (() => navigation.goBack());
  const textScale = useTextScale();
  // The title's room is this width less both side paddings, the button and the gap, so a change to
  // the bar's layout must be repeated in that sum.
  const { width } = useWindowDimensions();
  // Larger text shrinks the title only as far as it takes to keep every word whole on two lines.
  const titleSize = fitTextSize({
    text: title ?? '',
    size: size.xxlarge,
    room: width - 2 * WP(4) - TARGET_SIZE - TITLE_GAP,
    lines: 2,
    textScale,
    em: FONT_EM.poppinMedium,
    min: TITLE_MIN,
  });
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
            size={titleSize}
            testID="app-header-title"
          />
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  gradientBar: {
    minHeight: BAR_HEIGHT,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WP(4),
  },
  titleBox: { flex: 1, marginLeft: TITLE_GAP },
});
