import type { FlexAlignType, TextStyle, ViewStyle } from 'react-native';

/** Margins in layout units, shared by every control. */
export interface MarginProps {
  mT?: number;
  mB?: number;
  mL?: number;
  mR?: number;
}

export type SelfAlign = 'auto' | FlexAlignType;
export type TextAlign = TextStyle['textAlign'];

/** Only the margins that were passed, so absent ones leave the layout alone. */
export function marginStyle({ mT, mB, mL, mR }: MarginProps): ViewStyle {
  const style: ViewStyle = {};
  if (mT !== undefined) style.marginTop = mT;
  if (mB !== undefined) style.marginBottom = mB;
  if (mL !== undefined) style.marginLeft = mL;
  if (mR !== undefined) style.marginRight = mR;
  return style;
}
