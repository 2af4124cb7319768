import { useCallback, useState } from 'react';

/**
 * A user's refresh of a screen. `load` sends the requests (false when nothing
 * was sent, e.g. offline); `busy` is the screen's own loading flag, which the
 * answers clear: the refresh is shown from the press until that flag has come
 * and gone.
 */
export function useRefresh(
  load: () => Promise<unknown>,
  busy: boolean,
): { refreshing: boolean; onRefresh: () => void } {
  const [asked, setAsked] = useState(false);
  const [sawBusy, setSawBusy] = useState(false);
  // Adjusted while drawing, as React advises for state that follows a prop.
  if (asked && busy && !sawBusy) setSawBusy(true);
  if (asked && sawBusy && !busy) {
    setAsked(false);
    setSawBusy(false);
  }
  const onRefresh = useCallback(() => {
    setAsked(true);
    setSawBusy(false);
    load().then(
      (sent) => {
        if (sent === false) setAsked(false);
      },
      () => setAsked(false),
    );
  }, [load]);
  return { refreshing: asked, onRefresh };
}
