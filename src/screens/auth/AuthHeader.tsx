import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import { appFonts, colors, size, WP } from '../../common/theme';
import { MyStatusBar } from '../../controls/MyStatusBar';
import { TextComponent } from '../../controls/TextComponent';

interface Props {
  title: string;
  /** Shows the back arrow at the left. */
  backIcon?: boolean;
  /** Called by the back arrow; it goes back one screen when absent. */
  onPressBack?: () => void;
}

export function AuthHeader({ title, backIcon, onPressBack }: Props) {
  const navigation = useNavigation();
  const goBack = onPressBack ?? (() => navigation.goBack());

  return (
    <View>
      <MyStatusBar backgroundColor={colors.w1} barStyle="dark-content" />
      <View style={styles.band} testID="auth-header">
        {backIcon ? (
          <Pressable
            onPress={goBack}
            style={styles.back}
            hitSlop={12}
            testID="auth-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
          >
            <Image source={appIcons.leftArrow} style={styles.arrow} resizeMode="contain" />
          </Pressable>
        ) : null}
        <TextComponent
          text={title}
          size={size.h1}
          color={colors.black}
          family={appFonts.latoBold}
          tA="center"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: WP(30),
    backgroundColor: colors.w1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  arrow: { width: 24, height: 24 },
});
