// Phones carry the signed-in area in the one bundle, so it is here from the start.
import { DrawerNav } from './DrawerNav';
import { lazyModule } from '../common/lazyModule';

export const signedInChunk = lazyModule(() => Promise.resolve(DrawerNav), DrawerNav);

/** Nothing to fetch on a phone. */
export function prefetchSignedInArea(): void {}
