// On the web the signed-in area is a script of its own, so that the sign-in
// screen and the splash do not wait for the navigators, screens and charts
// behind it.
import { lazyModule } from './lazyModule';

export const signedInChunk = lazyModule(() => import('./DrawerNav').then((m) => m.DrawerNav));
