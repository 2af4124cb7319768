// On the web the signed-in area is a script of its own, so that the sign-in
// screen and the splash do not wait for the navigators and screens behind it.
// The charts' drawings are a third script, fetched after it (chartsChunk.web.ts).
import { lazyModule } from '../common/lazyModule';
import { prefetchCharts } from '../widgets/charts/chartsChunk';

// Metro's hint: fetch the script of a split module without running its modules.
declare function __prefetchImport(path: string): void;

// Once the area is wanted, its screens will soon want the drawings too.
export const signedInChunk = lazyModule(() =>
  import('./DrawerNav').then((m) => {
    prefetchCharts();
    return m.DrawerNav;
  }),
);

/**
 * Metro's prefetch tells nobody when its file is in: it adds a script element
 * to the head at once and lets it load. Resolves on that element's load (or
 * error), or at once when the prefetch added none (already here, or a build
 * that fetches otherwise).
 */
function prefetched(start: () => void): Promise<void> {
  const last = document.head.lastElementChild;
  start();
  const added = document.head.lastElementChild;
  if (added === last || !(added instanceof HTMLScriptElement)) return Promise.resolve();
  return new Promise((resolve) => {
    added.addEventListener('load', () => resolve(), { once: true });
    added.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Fetches the signed-in area's script into the page once the screen drawn now
 * is painted, while the user types, so that "Sign In" does not wait for it;
 * then the drawings' script. Their modules are not run until they are wanted.
 * One after the other: on a slow line the two would share it, and the area's
 * is the one the tap needs.
 */
export function prefetchSignedInArea(): void {
  if (typeof window === 'undefined') return;
  const fetchIt = () => {
    if (signedInChunk.current() !== null) return prefetchCharts();
    void prefetched(() => __prefetchImport('./DrawerNav')).then(prefetchCharts);
  };
  window.requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(fetchIt, { timeout: 500 });
    } else {
      window.setTimeout(fetchIt, 0);
    }
  });
}
