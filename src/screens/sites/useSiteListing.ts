import { useFocusRun } from '../../common/navigation';
import { getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppSelector } from '../../core/store';
import type { Station } from '../../core/types';
import { useFetchRequest } from '../../core/useGuardedRequest';

type Id = number | string | null | undefined;

const sameId = (a: unknown, b: Id) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

/**
 * Whether the site of an address is one of the signed-in user's sites. The user's sites are
 * fetched once when no answer is held yet; until one is, nothing is said either way.
 */
export function useSiteListing(stationId: Id): { station: Station | undefined; absent: boolean } {
  const answered = useAppSelector((s) => s.sites.sitesAnswered);
  const all = useAppSelector((s) => s.sites.sitesFilter);
  const fetchRequest = useFetchRequest();
  useFocusRun(() => {
    // Silent: the site's own requests say what went wrong.
    if (!answered)
      void fetchRequest(getAllSitesAction, { onFailure: () => {} }, { silentOffline: true });
  });
  if (!answered) return { station: undefined, absent: false };
  const station = Array.isArray(all) ? all.find((s) => sameId(s?.id, stationId)) : undefined;
  return { station, absent: station === undefined };
}
