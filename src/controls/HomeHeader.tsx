import { StyleSheet, View } from 'react-native';

import { colors, TARGET_GAP, TARGET_SIZE, WP } from '../common/theme';
import { HeaderIcon } from './HeaderIcon';
import { MyStatusBar } from './MyStatusBar';

// A thumb-sized icon box and the gap it keeps from whatever stands under the bar.
export const BAR_HEIGHT = TARGET_SIZE + 2 * TARGET_GAP;

export interface HomeHeaderProps {
  /**
   * Counts only while `showBack` is falsy, as the arrow wins when both are set; with neither, the
   * bar stays but is empty.
   */
  showDrawer?: boolean;
  showBack?: boolean;
  onPress?: () => void;
}

/** The header of the signed-in screens: menu icon or back arrow, no title. */
export function HomeHeader({ showDrawer, showBack, onPress }: HomeHeaderProps) {
  return (
    <View testID="home-header">
      <MyStatusBar backgroundColor={colors.theme_color} barStyle="light-content" />
      <View style={styles.homeBar}>
        <View style={styles.end}>
          {showBack ? (
            <HeaderIcon kind="back" onPress={onPress} tint={colors.theme_color} />
          ) : showDrawer ? (
            <HeaderIcon kind="menu" onPress={onPress} tint={colors.theme_color} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  homeBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: WP(4),
    backgroundColor: colors.neutral_light,
    elevation: 4,
    shadowColor: colors.sh1,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  // The icon's box overhangs the bar's inner margin, so the drawn icon stays where it was.
  end: { minWidth: 32, alignItems: 'flex-start', marginLeft: -10 },
});
