import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { colors, size } from '../common/theme';
import { useConnected } from '../core/useConnection';
import { TextComponent } from './TextComponent';

export const OFFLINE_BANNER_TEXT = "You're offline. What you see may be out of date.";

/**
 * A lasting line while the phone is offline. It is drawn once per spell offline, in a polite live
 * region, so a screen reader reads it when it appears and not at every redraw.
 */
export function OfflineBanner() {
  const connected = useConnected();
  const offline = connected === false;
  useEffect(() => {
    // iOS has no live regions: the line is read out once as it appears.
    if (offline && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(OFFLINE_BANNER_TEXT);
    }
  }, [offline]);
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
      <TextComponent
        text={OFFLINE_BANNER_TEXT}
        variant="label"
        size={size.small}
        color={colors.w1}
        tA="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.theme_secondary_color,
  },
});
