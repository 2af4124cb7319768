/*
 * Draws the white band at the top of an auth screen, with a centred title and an optional back
 * arrow. A press on the arrow runs the caller's handler if there is one, and otherwise pops the
 * current screen through the navigation found in context.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { colors, WP } from '../../common/theme';
import { HeaderIcon } from '../../controls/HeaderIcon';
import { MyStatusBar } from '../../controls/MyStatusBar';
import { TextComponent } from '../../controls/TextComponent';

interface Props {
  title: string;
  /** Shows the back arrow at the left. */
  backIcon?: boolean;
  /** Called by the back arrow; it goes back one screen when absent. */
  onPressBack?: () => void;
}

/**
 * Must be rendered inside a navigator, since useNavigation throws without one.
 */
export function AuthHeader({ title, backIcon, onPressBack }: Props) {
  const navigation = useNavigation();
  const goBack = onPressBack ?? (() => navigation.goBack());

  return (
    <View>
      <MyStatusBar backgroundColor={colors.w1} barStyle="dark-content" />
      <View style={styles.band} testID="auth-header">
        {backIcon ? (
          <HeaderIcon kind="back" onPress={goBack} style={styles.back} testID="auth-back" />
        ) : null}
        <TextComponent text={title} variant="display" tA="center" heading />
      </View>
    </View>
  );
}

/**
 * The arrow is positioned absolutely, so it takes no room in the band and the title stays centred
 * with or without it.
 */
const styles = StyleSheet.create({
  band: {
    height: WP(30),
    backgroundColor: colors.w1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    padding: 0,
    justifyContent: 'center',
  },
});
