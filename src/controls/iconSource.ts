import type { StyleProp, ViewStyle } from 'react-native';

import { iconSvgs } from '../assets/icons/iconSvgs';
import type { IconName } from '../assets/icons/iconSvgs';

export interface AppIconProps {
  name: IconName;
  /** Width and height in points; the picture keeps its proportions inside them. */
  width: number;
  height?: number;
  /** Paints every stroke and fill in this colour; the picture's own colours when absent. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the picture tells; without it the picture is decoration and stays unspoken. */
  label?: string;
}

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(iconSvgs, name);
}

const PAINT = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;
const cache = new Map<string, string>();

/**
 * An icon's SVG text, tinted when asked: as a tint colour does to a picture, every painted
 * part takes the colour and keeps its own opacity.
 */
export function iconXml(name: IconName, tint?: string): string {
  const svg = iconSvgs[name];
  if (tint === undefined) return svg;
  const key = `${name}|${tint}`;
  let xml = cache.get(key);
  if (xml === undefined) {
    const colour = tint.replace(/["<>&]/g, '');
    xml = svg.replace(PAINT, (_, paint: string) => `${paint}="${colour}"`);
    cache.set(key, xml);
  }
  return xml;
}

/** The icon as an address that holds the picture itself: nothing is fetched to draw it. */
export function iconUri(name: IconName, tint?: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconXml(name, tint))}`;
}
