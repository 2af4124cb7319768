import { UIManager } from 'react-native';

import { countMeasure, countersOn } from '../common/debugCounters';

/** x and y within the parent, width, height, then left and top on the page. */
export type Layout = [
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
];
export type Answer = (...layout: Layout) => void;
type Measure = (node: HTMLElement, callback: Answer) => void;

let installed = false;

function screenOf(node: HTMLElement): string {
  const screen = node.closest('[data-testid^="screen-"]');
  return screen?.getAttribute('data-testid')?.slice('screen-'.length) ?? 'none';
}

/** The place on the page as react-native-web reads it: by offsets, so transforms do not count. */
function boxOf(node: HTMLElement) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let at = node.offsetParent;
  while (at instanceof HTMLElement) {
    left += at.offsetLeft + at.clientLeft - at.scrollLeft;
    top += at.offsetTop + at.clientTop - at.scrollTop;
    at = at.offsetParent;
  }
  return { left: left - window.scrollX, top: top - window.scrollY };
}

/**
 * What onLayout tells of `node`, read now; null when it or its parent left the page. Where the
 * parent is the element's offset parent (a view is positioned), its place in the parent takes
 * a few reads instead of two walks up the page, which cost far more than the layout itself on
 * a slow phone. Its place on the page is its box as drawn.
 */
export function layoutOf(node: HTMLElement): Layout | null {
  const parent = node.parentNode;
  if (!node.isConnected || !(parent instanceof HTMLElement) || !parent.isConnected) return null;
  let x: number;
  let y: number;
  if (node.offsetParent === parent) {
    x = node.offsetLeft + parent.clientLeft - parent.scrollLeft;
    y = node.offsetTop + parent.clientTop - parent.scrollTop;
  } else {
    const outer = boxOf(parent);
    const box = boxOf(node);
    x = box.left - outer.left;
    y = box.top - outer.top;
  }
  const page = node.getBoundingClientRect();
  return [x, y, node.offsetWidth, node.offsetHeight, page.left, page.top];
}

const sameLayout = (a: Layout, b: Layout) => a.every((v, i) => v === b[i]);

/**
 * The layouts that the resize observer reported in one frame, read where it reports them,
 * when the page's layout is fresh (so reading costs none), and told to their elements
 * together a moment later, as react-native-web would. An element is told only what it was
 * not told last: a screen that comes back to the front is observed anew, and its elements,
 * unchanged, are not told their layout a second time (a phone does not tell it either).
 */
export function createLayoutTeller<N extends object>(
  read: (node: N) => Layout | null,
  schedule: (tell: () => void) => void = (tell) => setTimeout(tell, 0),
): (node: N, answer: Answer) => void {
  const told = new WeakMap<N, Layout>();
  let due: [N, Layout, Answer][] = [];
  const tellAll = () => {
    const batch = due;
    due = [];
    for (const [node, layout, answer] of batch) {
      const last = told.get(node);
      if (last && sameLayout(last, layout)) continue;
      told.set(node, layout);
      answer(...layout);
    }
  };
  return (node, answer) => {
    const layout = read(node);
    if (!layout) return;
    if (due.length === 0) schedule(tellAll);
    due.push([node, layout, answer]);
  };
}

/**
 * react-native-web answers every onLayout by reading the element's offsets up its chain in a
 * timer of its own after a resize, each read laying the page out again once an answer before
 * it changed the page. Here the observer's reports are read at once and answered together.
 * An element that is not drawn (its screen is behind another, display: none) has no layout
 * to tell: it is skipped, and it is measured when it is drawn again (that is a resize too).
 * A measure asked outside a resize report (a component's own ref.measure) keeps
 * react-native-web's way.
 */
export function installLayoutReads(): void {
  if (installed || typeof window.ResizeObserver !== 'function') return;
  installed = true;
  const Observer = window.ResizeObserver;
  let reporting = false;
  window.ResizeObserver = class extends Observer {
    constructor(report: ResizeObserverCallback) {
      super((entries, observer) => {
        reporting = true;
        try {
          report(entries, observer);
        } finally {
          reporting = false;
        }
      });
    }
  };
  const manager = UIManager as unknown as { measure: Measure };
  const measure = manager.measure.bind(manager);
  const tell = createLayoutTeller(layoutOf);
  manager.measure = (node, callback) => {
    if (!reporting) return measure(node, callback);
    if (node && typeof node.checkVisibility === 'function' && !node.checkVisibility()) return;
    if (countersOn && node) countMeasure(screenOf(node));
    if (node) tell(node, callback);
  };
}
