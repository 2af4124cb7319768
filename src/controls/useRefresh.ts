import { useCallback, useEffect, useRef, useState } from 'react';

/** A user's refresh of a screen: busy from the ask until `load` settles. */
export function useRefresh(load: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load().then(
      () => mounted.current && setRefreshing(false),
      () => mounted.current && setRefreshing(false),
    );
  }, [load]);
  return { refreshing, onRefresh };
}
