/*
 * Drives the refresh hook to both of its ends: the busy flag rising and falling again, or a load
 * that sends nothing or rejects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefresh } from './useRefresh';

describe('useRefresh', () => {
  it('is refreshing from the press until the screen has been busy and is done', async () => {
    const load = jest.fn(() => Promise.resolve(true));
    const { result, rerender } = renderHook(
      ({ busy }: { busy: boolean }) => useRefresh(load, busy),
      {
        initialProps: { busy: false },
      },
    );
    expect(result.current.refreshing).toBe(false);
    await act(async () => result.current.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    // The load has resolved with true by now and `busy` is still false; neither may end the
    // refresh, or it would stop before the screen starts loading.
    expect(result.current.refreshing).toBe(true);
    rerender({ busy: true });
    expect(result.current.refreshing).toBe(true);
    rerender({ busy: false });
    expect(result.current.refreshing).toBe(false);
  });

  it.each([
    ['nothing was sent', () => Promise.resolve(false)],
    ['the requests failed to start', () => Promise.reject(new Error('offline'))],
  ])('ends at once when %s', async (_case, load) => {
    // `busy` never rises here, so only the load's own outcome can end it.
    const { result } = renderHook(() => useRefresh(load, false));
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
  });
});
