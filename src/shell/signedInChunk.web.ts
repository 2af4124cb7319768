// On the web the signed-in area is a script of its own, so that the sign-in
// screen and the splash do not wait for the navigators, screens and charts
// behind it.
import { lazyModule } from './lazyModule';

// Metro's hint: fetch the script of a split module without running it.
declare function __prefetchImport(path: string): void;

export const signedInChunk = lazyModule(() => import('./DrawerNav').then((m) => m.DrawerNav));

/**
 * Fetches the signed-in area's script into the HTTP cache once the screen
 * drawn now is painted and the page is idle, while the user types, so that
 * "Sign In" does not wait for it. The script is not run until then.
 */
export function prefetchSignedInArea(): void {
  if (typeof window === 'undefined') return;
  const fetchIt = () => {
    if (signedInChunk.current() === null) __prefetchImport('./DrawerNav');
  };
  window.requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(fetchIt, { timeout: 500 });
    } else {
      window.setTimeout(fetchIt, 0);
    }
  });
}
