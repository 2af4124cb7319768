/*
 * Draws the parts that surround a screen's content: headers, busy indicators and padded frames.
 * Both headers stack a MyStatusBar strip on a bar of fixed height and take their icon from
 * HeaderIcon. HomeHeader leaves its action to the caller, and useBackOrDrawer builds matching
 * props for it from the route's params; AppHeader finds the navigation itself for its back arrow.
 * Container puts Loader in place of its children, while AppLoader lays an indicator over a screen
 * that stays mounted. None of these components keeps state, so what they show follows from props
 * and context.
 */
import {
  DrawerActions,
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
} from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StatusBarStyle } from 'react-native';
import { Image, Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appIcons } from '../common/assets';
import { appFonts, colors, size, WP } from '../common/theme';
import { TextComponent } from '../controls';

/**
 * Shared by both header bars. The status strip comes on top of it: with a top inset of 24, a
 * header takes 24 + 56 = 80.
 */
const BAR_HEIGHT = 56;

export interface MyStatusBarProps {
  backgroundColor: string;
  barStyle?: StatusBarStyle;
}

/**
 * A strip as high as the system status bar in `backgroundColor`; the system
 * bar draws over it. On the web there is no status bar and the strip is empty.
 */
export function MyStatusBar({ backgroundColor, barStyle = 'dark-content' }: MyStatusBarProps) {
  // Reading the context directly gives null when there is no provider, where useSafeAreaInsets
  // would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // `??` keeps a real inset of 0; only a missing one falls through to currentHeight, which has a
  // value on Android, and then to 0.
  const height = insets?.top ?? StatusBar.currentHeight ?? 0;
  return (
    <View style={[styles.statusStrip, { height, backgroundColor }]} testID="status-strip">
      <StatusBar translucent backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}

interface HeaderIconProps {
  kind: 'back' | 'menu';
  onPress?: () => void;
  tint: string;
}

/**
 * The drawn button is 32 wide (24 of icon and 4 of padding on each side); hitSlop adds 12 all
 * round, so touches count over 56, the full height of the bar. Without `onPress` the icon still
 * shows but does nothing.
 */
function HeaderIcon({ kind, onPress, tint }: HeaderIconProps) {
  const back = kind === 'back';
  const source: ImageSourcePropType = back ? appIcons.leftArrow : appIcons.drawerIcon;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      style={styles.iconButton}
      testID={back ? 'header-back' : 'header-menu'}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Go back' : 'Open menu'}
    >
      <Image source={source} style={[styles.icon, { tintColor: tint }]} resizeMode="contain" />
    </Pressable>
  );
}

export interface HomeHeaderProps {
  showDrawer?: boolean;
  showBack?: boolean;
  onPress?: () => void;
}

/** The header of the signed-in screens: menu icon or back arrow, no title. */
export function HomeHeader({ showDrawer, showBack, onPress }: HomeHeaderProps) {
  // The back arrow wins when both flags are set. With neither, the left box stays empty at its
  // minWidth of 32, the width of an icon button.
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

export interface AppHeaderProps {
  title?: string;
  leftIcon?: boolean;
  onPressBack?: () => void;
  onPress?: () => void;
}

/** A titled header bar on the theme gradient. */
export function AppHeader({ title, leftIcon, onPressBack, onPress }: AppHeaderProps) {
  const navigation = useNavigation();
  // A caller's `onPressBack` replaces the default completely, so it must navigate itself if the
  // screen is to close. It matters only with `leftIcon`; otherwise the menu icon calls `onPress`,
  // which has no default and does not open the drawer by itself.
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
            color={colors.w1}
            size={size.xxlarge}
            family={appFonts.poppinMedium}
            no_of_line={1}
            testID="app-header-title"
          />
        </View>
      </LinearGradient>
    </View>
  );
}

export interface LoaderProps {
  showText?: string;
}

/** The busy indicator, centred in all the space it is given. */
export function Loader({ showText }: LoaderProps) {
  // An empty `showText` counts as none and leaves the indicator alone.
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

export interface ContainerProps {
  loading?: boolean;
  bgColor?: string;
  showText?: string;
  children?: ReactNode;
}

/** The content frame under a header: the children, or the busy indicator while loading. */
export function Container({ loading, bgColor, showText, children }: ContainerProps) {
  // The children are unmounted while `loading` is true, so state they hold is lost and their
  // effects run again afterwards. Use AppLoader where a screen must keep its state, such as a
  // half-filled form.
  return (
    <View style={[styles.fill, bgColor ? { backgroundColor: bgColor } : null]}>
      {loading ? <Loader showText={showText} /> : children}
    </View>
  );
}

export interface AppContainerProps {
  bgColor?: string;
  children?: ReactNode;
}

/**
 * Pads its sides by WP(4), the same as both header bars, so content lines up with the header's
 * icon button. An absent or empty `bgColor` adds no background.
 */
export function AppContainer({ bgColor, children }: AppContainerProps) {
  return (
    <View
      style={[styles.appContainer, bgColor ? { backgroundColor: bgColor } : null]}
      testID="app-container"
    >
      {children}
    </View>
  );
}

export interface AppLoaderProps {
  loading?: boolean;
}

/** A busy indicator over the screen, without a dimming backdrop. */
export function AppLoader({ loading }: AppLoaderProps) {
  // `!!` makes an absent `loading` mean hidden. statusBarTranslucent lets the modal reach under
  // the Android status bar, so the indicator is centred on the whole screen.
  return (
    <Modal transparent visible={!!loading} animationType="none" statusBarTranslucent>
      <View style={styles.overlay} testID="app-loader">
        <ActivityIndicator animating color={colors.theme_color} size="large" />
      </View>
    </Modal>
  );
}

interface BackOrDrawerRoute {
  params?: object;
}

/**
 * Lists just the two calls useBackOrDrawer makes, so an object with these methods is enough to
 * pass in.
 */
interface BackOrDrawerNavigation {
  goBack(): void;
  dispatch(action: ReturnType<typeof DrawerActions.openDrawer>): void;
}

/**
 * HomeHeader props for the current screen: a screen opened from another one
 * with `show_back_icon` true goes back; any other opens the drawer.
 */
export function useBackOrDrawer(
  route?: BackOrDrawerRoute,
  navigation?: BackOrDrawerNavigation,
): Required<Pick<HomeHeaderProps, 'onPress'>> & HomeHeaderProps {
  // Both contexts are read even when arguments are given, because hooks must run in the same order
  // on each render. Outside a navigator they yield undefined, where useRoute would throw;
  // `onPress` then does nothing.
  const ownRoute = useContext(NavigationRouteContext);
  const ownNavigation = useContext(NavigationContext);
  const r = route ?? ownRoute;
  const nav = navigation ?? ownNavigation;
  const params = r?.params as { show_back_icon?: unknown } | undefined;
  // Only the boolean `true` counts: a param of 1 or 'true' still gives the menu icon.
  if (params?.show_back_icon === true) {
    return { showBack: true, onPress: () => nav?.goBack() };
  }
  // The action travels up from this navigator to a parent that handles it, so a screen nested in a
  // stack can open the drawer around that stack.
  return { showDrawer: true, onPress: () => nav?.dispatch(DrawerActions.openDrawer()) };
}

/**
 * `overlay` sets no background, which keeps the screen visible behind AppLoader's transparent
 * modal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusStrip: { width: '100%' },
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
  end: { minWidth: 32, alignItems: 'flex-start' },
  gradientBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WP(4),
  },
  titleBox: { flex: 1, marginLeft: 16 },
  iconButton: { padding: 4 },
  icon: { width: 24, height: 24 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appContainer: { flex: 1, paddingHorizontal: WP(4) },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
