/*
 * Supplies fixed option lists, node positions and a text constant as plain data. The positions
 * call WP while the module loads, so a later window change does not move them.
 */
import { appIcons } from './assets';
import type { IconName } from './assets';
import { WP } from './theme';

export interface ChoiceEntry {
  id?: number;
  label: string;
  value: string;
}

export const priorityList: ChoiceEntry[] = [
  { id: 0, label: 'Critical', value: 'Critical' },
  { id: 1, label: 'Major', value: 'Major' },
  { id: 2, label: 'Minor', value: 'Minor' },
];

export const categoryList: ChoiceEntry[] = [
  { id: 0, label: 'Feedback', value: 'Feedback' },
  { id: 1, label: 'Referral', value: 'Referral' },
];

/**
 * In the table below both x and y are percentages of the window width, so the layout keeps its
 * proportions whatever the height: 360 wide at density 3, WP(70) is 252.
 */
export interface NodePlace {
  x: number;
  y: number;
  icon: IconName;
}

/** Places of a site's five power-flow nodes, in screen units, worked out once at start. */
export const meterHierarchy_data: NodePlace[] = [
  { x: WP(42), y: WP(40), icon: appIcons.homeIcon },
  { x: WP(15), y: WP(40), icon: appIcons.unionIcon },
  { x: WP(42), y: WP(70), icon: appIcons.generatorIcon },
  { x: WP(70), y: WP(40), icon: appIcons.batterIcon },
  { x: WP(42), y: WP(10), icon: appIcons.solarPlateIcon },
];

export const networkText = 'Check Internet Connectivity!';
