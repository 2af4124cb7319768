import { UIManager } from 'react-native';

import { countMeasure, countersOn } from '../common/debugCounters';

type Measure = (node: HTMLElement, callback: (...layout: number[]) => void) => void;

let installed = false;

function screenOf(node: HTMLElement): string {
  const screen = node.closest('[data-testid^="screen-"]');
  return screen?.getAttribute('data-testid')?.slice('screen-'.length) ?? 'none';
}

/**
 * react-native-web answers every onLayout by reading the element's offsets up its chain a
 * moment after a resize, which forces the browser to lay the page out again. An element
 * that is not drawn (its screen is behind another, display: none) has no layout to tell:
 * it is skipped, and it is measured when it is drawn again (that is a resize too). The
 * check runs where the resize is reported, when the page's layout is fresh, so it costs
 * no layout of its own.
 */
export function installLayoutReads(): void {
  if (installed) return;
  installed = true;
  const manager = UIManager as unknown as { measure: Measure };
  const measure = manager.measure.bind(manager);
  manager.measure = (node, callback) => {
    if (node && typeof node.checkVisibility === 'function' && !node.checkVisibility()) return;
    if (countersOn && node) countMeasure(screenOf(node));
    measure(node, callback);
  };
}
