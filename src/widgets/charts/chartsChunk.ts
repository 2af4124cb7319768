// Phones carry the drawings in the one bundle, so they are here from the start.
import { lazyModule } from '../../common/lazyModule';
import * as kit from './chartKit';

export type ChartKit = typeof kit;

export const chartsChunk = lazyModule<ChartKit>(() => Promise.resolve(kit), kit);

/** Nothing to fetch on a phone. */
export function prefetchCharts(): void {}
