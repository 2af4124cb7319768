import { memo } from 'react';
import { Text } from 'react-native';
import type { TextStyle } from 'react-native';

import { displayText } from '../common/format';
import { textVariants } from '../common/theme';
import type { TextVariant } from '../common/theme';
import { marginStyle } from './styleProps';
import type { MarginProps, SelfAlign, TextAlign } from './styleProps';

export interface TextComponentProps extends MarginProps {
  text?: string | number | null;
  /** The named look; `family`, `size` and `color` override one aspect of it. */
  variant?: TextVariant;
  family?: string;
  size?: number;
  color?: string;
  lHeight?: number;
  weight?: TextStyle['fontWeight'];
  tA?: TextAlign;
  aS?: SelfAlign;
  maxWidth?: number;
  flex?: number;
  no_of_line?: number;
  /** The screen's title: a heading to screen readers, where focus lands when the screen opens. */
  heading?: boolean;
  testID?: string;
}

function TextView({
  text,
  variant,
  family,
  size,
  color,
  lHeight,
  weight,
  tA,
  aS,
  maxWidth,
  flex,
  no_of_line,
  heading,
  mT,
  mB,
  mL,
  mR,
  testID,
}: TextComponentProps) {
  // Every aspect is set only when passed, so the platform default holds otherwise.
  const look: TextStyle = {
    ...(variant ? textVariants[variant] : null),
    ...marginStyle({ mT, mB, mL, mR }),
  };
  if (family !== undefined) look.fontFamily = family;
  if (size !== undefined) look.fontSize = size;
  if (color !== undefined) look.color = color;
  if (lHeight !== undefined) look.lineHeight = lHeight;
  if (weight !== undefined) look.fontWeight = weight;
  if (tA !== undefined) look.textAlign = tA;
  if (aS !== undefined) look.alignSelf = aS;
  if (maxWidth !== undefined) look.maxWidth = maxWidth;
  if (flex !== undefined) look.flex = flex;

  return (
    <Text
      style={look}
      numberOfLines={no_of_line}
      ellipsizeMode={no_of_line ? 'tail' : undefined}
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 1 : undefined}
      testID={testID}
    >
      {displayText(text)}
    </Text>
  );
}

export const TextComponent = memo(TextView);
