import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, View } from 'react-native';

import { spreadRow } from '../../common/theme';
import { CardButton } from '../../controls/CardButton';
import { CommonCard } from '../../controls/CommonCard';
import { FigureCardPlaceholder } from './FigureCardPlaceholder';
import type { FigureCardPlaceholderProps } from './FigureCardPlaceholder';

export interface FigureCardProps {
  iconSrc: ImageSourcePropType;
  /** The picture's size; its placeholder is a circle as tall as the picture. */
  iconSize: { width: number; height: number };
  /** Draws the placeholder instead of the card. */
  visible?: boolean;
  placeholder: Pick<FigureCardPlaceholderProps, 'lines' | 'testID'>;
  /** Makes the whole card one button with this spoken name. */
  button?: { onPress?: () => void; accessibilityLabel: string };
  mT?: number;
  testID: string;
  /** The texts at the left. */
  children: ReactNode;
}

/** A site figure card: its texts on the left, a colour picture on the right. */
export function FigureCard({
  iconSrc,
  iconSize,
  visible,
  placeholder,
  button,
  mT,
  testID,
  children,
}: FigureCardProps) {
  // The placeholder leads nowhere: it is not a button.
  if (visible) {
    return <FigureCardPlaceholder {...placeholder} iconSize={iconSize.height} mT={mT} />;
  }
  const content = (
    <View style={spreadRow}>
      {children}
      {/* A colour picture: drawn untinted. */}
      <Image source={iconSrc} style={iconSize} resizeMode="contain" />
    </View>
  );
  if (!button) {
    return (
      <CommonCard mT={mT} testID={testID}>
        {content}
      </CommonCard>
    );
  }
  return (
    <CardButton {...button} style={mT !== undefined && { marginTop: mT }} testID={testID}>
      <CommonCard>{content}</CommonCard>
    </CardButton>
  );
}
