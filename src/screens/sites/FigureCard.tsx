import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { IconName } from '../../common/assets';
import { spreadRow } from '../../common/theme';
import { AppIcon } from '../../controls/AppIcon';
import { CardButton } from '../../controls/CardButton';
import { CommonCard } from '../../controls/CommonCard';
import { FigureCardPlaceholder } from './FigureCardPlaceholder';
import type { FigureCardPlaceholderProps } from './FigureCardPlaceholder';

export interface FigureCardProps {
  iconSrc: IconName;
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
      <AppIcon name={iconSrc} width={iconSize.width} height={iconSize.height} />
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
