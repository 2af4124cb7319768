import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { iconUri } from './iconSource';
import type { AppIconProps } from './iconSource';

export type { AppIconProps };

/**
 * A named icon of the app. The browser draws it from an address that holds the SVG text
 * itself, so the first script carries no drawing library and nothing is fetched: an icon
 * shown for the first time offline is still there. It is a single picture element: the SVG
 * keeps its proportions inside the box by itself, so nothing is drawn around it.
 */
function AppIconView({ name, width, height = width, tint, style, testID, label }: AppIconProps) {
  const src = useMemo(() => iconUri(name, tint), [name, tint]);
  return unstable_createElement('img', {
    src,
    style: [styles.icon, { width, height }, style],
    testID,
    draggable: false,
    // Names the icon in the page (data-icon), for whoever reads the page's elements.
    dataSet: { icon: name },
    ...(label
      ? { alt: label, 'aria-label': label, role: 'img' }
      : { alt: '', 'aria-hidden': true }),
  });
}

export const AppIcon = memo(AppIconView);

const styles = StyleSheet.create({
  // A flex item keeps its size whatever its row leaves it.
  icon: { flexShrink: 0 },
});
