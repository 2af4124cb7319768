/*
 * Drives OfflineBanner through a mocked NetInfo: the mock collects the listeners, and the tests
 * feed them connection states. One test covers when the banner is drawn, the other how often it is
 * announced.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { OFFLINE_BANNER_TEXT, OfflineBanner } from './OfflineBanner';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;

let listeners: Listener[] = [];
/**
 * Wrapped in act so that the state updates and effects set off by the listeners have run before
 * the next expectation.
 */
const tell = (isConnected: boolean | null) =>
  act(() => listeners.forEach((l) => l({ isConnected })));

beforeEach(() => {
  listeners = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as unknown as Listener);
    return () => undefined;
  });
});

describe('OfflineBanner', () => {
  it('shows a polite line only while offline', () => {
    render(<OfflineBanner />);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    tell(false);
    const banner = screen.getByTestId('offline-banner');
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(OFFLINE_BANNER_TEXT)).toBeTruthy();
    tell(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Not knowing is not offline.
    tell(null);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('on iOS, is read out once per spell offline, not at every redraw', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The platform mock keeps the calls of earlier tests.
    announce.mockClear();
    const { rerender } = render(<OfflineBanner />);
    tell(false);
    // Neither a redraw nor a repeated offline report changes the banner's offline flag, so its
    // effect does not run again and the count stays at 1 on iOS.
    rerender(<OfflineBanner />);
    tell(false);
    const spoken = announce.mock.calls.length;
    expect(spoken).toBe(Platform.OS === 'ios' ? 1 : 0);
    // Going online and offline again starts a second spell, which brings the iOS total to 2; other
    // platforms stay at 0.
    tell(true);
    tell(false);
    expect(announce.mock.calls.length).toBe(Platform.OS === 'ios' ? 2 : 0);
    announce.mockRestore();
  });
});
