import { useEffect, useState } from 'react';

import { chartsChunk } from './chartsChunk';
import type { ChartKit } from './chartsChunk';

/**
 * The drawings once their script is here, else null (asking for it). A failed
 * fetch leaves the placeholder in place; the next screen to want them asks again.
 */
export function useChartKit(): ChartKit | null {
  const [kit, setKit] = useState(() => chartsChunk.current());
  useEffect(() => {
    if (kit) return undefined;
    let live = true;
    chartsChunk.load().then(
      (loaded) => {
        if (live) setKit(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
