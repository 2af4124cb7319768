import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { navigateTo } from '../common/navigation';
import type { Station } from '../core/types';

/**
 * One handler for every site card, keyed by the card's place in `sites`: it reads the stations
 * of the latest answer, so a redraw of the list leaves the cards alone.
 */
export function useOpenSite(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  sites: Station[],
): (key?: string | number) => void {
  const sitesRef = useRef(sites);
  useEffect(() => {
    sitesRef.current = sites;
  }, [sites]);
  return useCallback(
    (key?: string | number) => {
      const station = typeof key === 'number' ? sitesRef.current[key] : undefined;
      if (!station) return;
      navigateTo(navigation, 'Sites', {
        screen: 'SiteDetails',
        params: {
          station_id: station.id,
          station_code: station.station_code,
          station_name: station.station_name,
          fetch_date: station.fetch_date,
        },
      });
    },
    [navigation],
  );
}
