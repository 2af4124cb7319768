/*
 * Draws a named icon from SVG text, square unless a height is given. With a label it is spoken as
 * an image; with none, or an empty one, it is hidden from screen readers.
 */
import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

import { iconXml } from './iconSource';
import type { AppIconProps } from './iconSource';

export type { AppIconProps };

/** A named icon of the app, drawn from its SVG text in the bundle. */
function AppIconView({ name, width, height = width, tint, style, testID, label }: AppIconProps) {
  return (
    <SvgXml
      xml={iconXml(name, tint)}
      width={width}
      height={height}
      style={style}
      testID={testID}
      {...(label
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
        : {
            accessible: false,
            'aria-hidden': true,
            importantForAccessibility: 'no-hide-descendants' as const,
          })}
    />
  );
}

/**
 * A style object built inline by the parent is new each time and defeats this memo.
 */
export const AppIcon = memo(AppIconView);
