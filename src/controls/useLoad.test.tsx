/*
 * Checks when `useLoad` sends and which answer it ends up showing, by drawing a small screen that
 * turns its load track into a test id. Connection news comes from a mocked listener list that
 * `tell` calls by hand, while the test navigator puts the screen behind another and brings it
 * back. `tell` reaches only listeners registered so far, so each test that uses it renders first.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithStore } from '../core/store.testkit';
import type { LoadOutcome } from './loadState';
import { chooseLoadView } from './loadState';
import { useLoad } from './useLoad';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;

let listeners: Listener[] = [];
const tell = (isConnected: boolean) => act(() => listeners.forEach((l) => l({ isConnected })));

beforeEach(() => {
  listeners = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as Listener);
    return () => {
      // `filter` builds a new array, so a listener that leaves while `tell` is looping does not
      // disturb that loop.
      listeners = listeners.filter((l) => l !== (listener as unknown as Listener));
    };
  });
});

function Probe({ send }: { send: () => Promise<LoadOutcome> }) {
  const { track } = useLoad(send);
  return <View testID={`view-${chooseLoadView(track, true)}`} />;
}

function renderProbe(send: () => Promise<LoadOutcome>) {
  return renderWithStore(<Probe send={send} />, { route: { name: 'Probe' }, routes: ['Other'] });
}

describe('useLoad', () => {
  it('fetches on focus, and once more by itself when the connection returns', async () => {
    const send = jest.fn(async (): Promise<LoadOutcome> => 'offline');
    renderProbe(send);
    expect(await screen.findByTestId('view-offline')).toBeTruthy();
    tell(false);
    // Swapped before the connection returns, since that return sends the request by itself.
    send.mockResolvedValue('answered');
    tell(true);
    expect(await screen.findByTestId('view-records')).toBeTruthy();
    // Repeated news of being online is not a return.
    tell(true);
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a screen behind others does not fetch when the connection returns; it does on focus', async () => {
    const send = jest.fn(async (): Promise<LoadOutcome> => 'answered');
    const { navigation } = renderProbe(send);
    await screen.findByTestId('view-records');
    act(() => navigation.navigate('Other'));
    tell(false);
    tell(true);
    await act(async () => {});
    // Still the one send from the first focus: the connection came back while the screen was not
    // focused, so the coming focus has to ask instead.
    expect(send).toHaveBeenCalledTimes(1);
    act(() => navigation.goBack());
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an older attempt that ends last does not decide what is shown', async () => {
    const ends: ((o: LoadOutcome) => void)[] = [];
    const send = jest.fn(() => new Promise<LoadOutcome>((resolve) => ends.push(resolve)));
    const { navigation } = renderProbe(send);
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(ends).toHaveLength(2);
    // The second attempt ends first and matches the hook's counter, 2 against 2, so it settles the
    // track. The first then compares 1 with 2 and its failure is dropped.
    await act(async () => ends[1]('answered'));
    await act(async () => ends[0]('failed'));
    expect(screen.getByTestId('view-records')).toBeTruthy();
  });
});
