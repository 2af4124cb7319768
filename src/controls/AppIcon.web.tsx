import { memo, useMemo } from 'react';
import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { iconUri } from './iconSource';
import type { AppIconProps } from './iconSource';

export type { AppIconProps };

/**
 * A named icon of the app. The browser draws it from an address that holds the SVG text
 * itself, so the first script carries no drawing library and nothing is fetched: an icon
 * shown for the first time offline is still there.
 */
function AppIconView({ name, width, height = width, tint, style, testID, label }: AppIconProps) {
  const source = useMemo(
    () => ({ uri: iconUri(name, tint), width, height }),
    [name, tint, width, height],
  );
  return (
    <Image
      source={source}
      style={[{ width, height }, style as StyleProp<ImageStyle>]}
      resizeMode="contain"
      testID={testID}
      // Names the icon in the page (data-icon), for whoever reads the page's elements.
      {...({ dataSet: { icon: name } } as object)}
      {...(label
        ? { alt: label, accessibilityLabel: label, role: 'img' as const }
        : { alt: '', 'aria-hidden': true })}
    />
  );
}

export const AppIcon = memo(AppIconView);
