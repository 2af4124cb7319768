import { useCallback, useEffect, useRef } from 'react';

import type { Station } from '../core/types';

/** What a site card hands on: the four values its details' requests need. */
export interface SiteRef {
  station_id: Station['id'];
  station_code: Station['station_code'];
  station_name: Station['station_name'];
  fetch_date: Station['fetch_date'];
}

/**
 * One handler for every site card, keyed by the card's place in `sites`: it reads the stations
 * of the latest answer, so a redraw of the list leaves the cards alone. `open` shows the site.
 */
export function useOpenSite(
  open: (site: SiteRef) => void,
  sites: Station[],
): (key?: string | number) => void {
  const sitesRef = useRef(sites);
  const openRef = useRef(open);
  useEffect(() => {
    sitesRef.current = sites;
    openRef.current = open;
  }, [sites, open]);
  return useCallback((key?: string | number) => {
    const station = typeof key === 'number' ? sitesRef.current[key] : undefined;
    if (!station) return;
    openRef.current({
      station_id: station.id,
      station_code: station.station_code,
      station_name: station.station_name,
      fetch_date: station.fetch_date,
    });
  }, []);
}
