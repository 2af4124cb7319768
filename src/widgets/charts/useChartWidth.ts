import { PixelRatio, useWindowDimensions } from 'react-native';

import { CONTENT_MAX_WIDTH } from '../../common/theme';
import { CARD_PADDING } from '../../controls/CommonCard';

// The screens' gutter beside the content column: 4 % of the column, as WP(4) gives it.
const GUTTER_SHARE = 0.04;

/**
 * The width a chart has inside a card of the content column. Known from the window alone,
 * so a chart needs no layout pass (and no measuring) before it draws at its size.
 */
export function chartWidthFor(windowWidth: number): number {
  const column = Math.min(windowWidth, CONTENT_MAX_WIDTH);
  const gutter = PixelRatio.roundToNearestPixel(column * GUTTER_SHARE);
  return Math.max(0, Math.floor(column - 2 * gutter - 2 * CARD_PADDING));
}

export function useChartWidth(): number {
  return chartWidthFor(useWindowDimensions().width);
}
