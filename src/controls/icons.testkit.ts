import { SvgXml } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { iconSvgs } from '../assets/icons/iconSvgs';
import type { IconName } from '../assets/icons/iconSvgs';
import { iconXml } from './iconSource';

/** An icon as a phone draws it, read back from the SVG text it was handed. */
export interface DrawnIcon {
  name: IconName;
  /** Absent when the picture keeps its own colours. */
  tint?: string;
  width: number;
  height: number;
  /** Its spoken name; absent when it is hidden from screen readers. */
  label?: string;
}

const NAMES = Object.keys(iconSvgs) as IconName[];
const FIRST_PAINT = /\b(?:fill|stroke|stop-color)="(?!none")([^"]*)"/;

function xmlElement(node: ReactTestInstance): ReactTestInstance {
  for (let up: ReactTestInstance | null = node; up; up = up.parent) {
    if (up.type === SvgXml) return up;
  }
  const inside = node.findAllByType(SvgXml);
  if (inside.length !== 1) throw new Error(`${inside.length} icons under this element`);
  return inside[0];
}

/** The icon at an element (its own test ID, or the one element holding it). */
export function drawnIcon(node: ReactTestInstance): DrawnIcon {
  const element = xmlElement(node);
  const xml: string = element.props.xml;
  const paint = FIRST_PAINT.exec(xml)?.[1];
  const untinted = NAMES.find((name) => iconSvgs[name] === xml);
  const tinted = paint ? NAMES.find((name) => iconXml(name, paint) === xml) : undefined;
  const name = untinted ?? tinted;
  if (!name) throw new Error('the element draws none of the app icons');
  return {
    name,
    tint: untinted ? undefined : paint,
    width: element.props.width,
    height: element.props.height,
    label: element.props.accessibilityLabel,
  };
}

/** Every icon drawn under an element, in drawing order. */
export function drawnIcons(root: ReactTestInstance): DrawnIcon[] {
  return root.findAllByType(SvgXml).map(drawnIcon);
}
