/*
 * Draws a site card with a title, a value and its unit beside a picture, through FigureCard. No
 * button is passed, so the card is a plain one that cannot be pressed.
 */
import { memo } from 'react';

import { ThreePartText } from '../../controls/ThreePartText';
import { FigureCard } from './FigureCard';
import type { FigureCardProps } from './FigureCard';

export interface SiteDetInfoCardProps extends Pick<FigureCardProps, 'iconSrc' | 'visible' | 'mT'> {
  title: string;
  value?: string | number | null;
  unit?: string | null;
  testID?: string;
}

/**
 * The picture is slightly taller than wide; the placeholder's circle takes its diameter from the
 * height, 50.
 */
const ICON_SIZE = { width: 46, height: 50 };
const PLACEHOLDER = {
  lines: [
    { percent: 30, height: 14 },
    { percent: 38, height: 28 },
  ],
  testID: 'site-info-placeholder',
};

function SiteDetInfoCardView({
  title,
  value,
  unit,
  testID = 'site-info-card',
  ...card
}: SiteDetInfoCardProps) {
  // The rest props carry the picture, the placeholder switch and the top margin; the sizes and
  // placeholder lines set after them are fixed for this card.
  return (
    <FigureCard {...card} iconSize={ICON_SIZE} placeholder={PLACEHOLDER} testID={testID}>
      <ThreePartText
        title={title}
        value={value}
        unit={unit}
        sizetitle={14}
        sizevalue={21}
        sizeunit={12}
        testID={`${testID}-figure`}
      />
    </FigureCard>
  );
}

export const SiteDetInfoCard = memo(SiteDetInfoCardView);
