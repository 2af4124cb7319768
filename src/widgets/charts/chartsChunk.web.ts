// On the web the drawings are a script of their own, after the signed-in
// area's: the overview's figures are drawn without waiting for it, and the
// screens show their placeholders where a drawing goes until it is here.
import { lazyModule } from '../../common/lazyModule';
import type * as kit from './chartKit';

export type ChartKit = typeof kit;

// Metro's hint: fetch the script of a split module without running its modules.
declare function __prefetchImport(path: string): void;

/**
 * Resolves once the page has a moment to spare. Starting the drawings' modules
 * (Reanimated's above all) takes a while on a slow phone; the screen that asks
 * for them sends its requests and draws its figures first.
 */
function spareMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      window.setTimeout(resolve, 0);
    }
  });
}

export const chartsChunk = lazyModule<ChartKit>(() =>
  spareMoment().then(() => import('./chartKit')),
);

/** Fetches the drawings' script into the page unless it is here or on its way. */
export function prefetchCharts(): void {
  if (typeof window !== 'undefined' && chartsChunk.current() === null) {
    __prefetchImport('./chartKit');
  }
}
