/*
 * Checks that the inverter screen draws the same fixed texts whatever device it is given and
 * whether or not there is a connection, and that it sends no request. The remaining tests cover
 * the header, which shows a back arrow or a menu icon depending on the route's flag. Timers are
 * faked around each test, and the connection is restored afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { textsIn } from '../../widgets/charts/texts.testkit';
import type { ServiceMock } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { DeviceRecord } from '../../core/types';
import { DeviceInverter } from './DeviceInverter';

// The test stack hands the screen its navigation and route.
const InverterScreen = DeviceInverter as ComponentType<object>;

/**
 * The setter exists on the mocked NetInfo but not in the library's types, hence the cast through
 * unknown.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

let service: ServiceMock;

beforeEach(() => {
  jest.useFakeTimers();
  setConnected(true);
  service = mockService({});
});
afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update state. Switching to real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

function renderInverter(params?: { item?: DeviceRecord; show_back_icon?: boolean }) {
  const result = renderWithStore(<InverterScreen />, {
    route: { name: 'DeviceInverterDetails', params },
    routes: ['Other'],
  });
  // Going back needs a screen underneath. The reset builds a two-entry stack with Other at the
  // bottom and index 1, the inverter screen, in front.
  if (params?.show_back_icon) {
    act(() =>
      result.navigation.reset({
        index: 1,
        routes: [{ name: 'Other' }, { name: 'DeviceInverterDetails', params }],
      }),
    );
  }
  return result;
}

const LABELS = [
  'Serial Number',
  'Device Name',
  'Inverter Type',
  'Power Now',
  "Today's Energy",
  'Start Time',
  'Close Time',
  'Temperature',
];

describe('DeviceInverter', () => {
  it.each<[string, boolean, DeviceRecord | undefined]>([
    ['online, with a device', true, { id: 3, device_name: 'Inverter 3', device_id: 'SN-3' }],
    ['offline, without a device', false, undefined],
  ])('%s: the same fixed texts and no request', async (_case, online, item) => {
    setConnected(online);
    renderInverter(item ? { item } : undefined);
    // An empty async act lets pending promises settle, so a request or notice started on mount
    // would show up before the checks below.
    await act(async () => {});
    expect(screen.getByText('Inverter - 1')).toBeTruthy();
    expect(screen.getByText('Halvo Farm House')).toBeTruthy();
    expect(textsIn(screen.getByTestId('inverter-main-card'))).toEqual([
      'Electical',
      'Frequency',
      '50.23',
      'Hz',
    ]);
    expect(screen.getByText('Inverter Detail')).toBeTruthy();
    // All eight rows carry the same value, so one expected list can be built from the labels
    // alone.
    expect(LABELS.map((_, i) => textsIn(screen.getByTestId(`inverter-detail-row-${i}`)))).toEqual(
      LABELS.map((label) => [label, 'HY2321849324']),
    );
    expect(screen.getByText('Phases')).toBeTruthy();
    expect(textsIn(screen.getByTestId('inverter-phase-head'))).toEqual([
      'Phase',
      'Current',
      'Voltage',
      'ɸ - ɸ',
    ]);
    expect([0, 1, 2].map((i) => textsIn(screen.getByTestId(`inverter-phase-row-${i}`)))).toEqual(
      ['ɸ1', 'ɸ2', 'ɸ3'].map((phase) => [phase, '3.329 A', '224 V', '389.6']),
    );
    // Neither the device nor the connection changes anything: nothing is asked or noticed.
    expect(screen.queryByText('SN-3')).toBeNull();
    // An empty call log covers every endpoint, not just one URL.
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByText('Check Internet Connectivity!')).toBeNull();
  });

  it('opened with the back flag shows the back arrow, which returns', () => {
    const { navigation } = renderInverter({ show_back_icon: true });
    expect(screen.queryByTestId('header-menu')).toBeNull();
    // The press works only because renderInverter placed Other beneath this screen.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Other');
  });

  it('opened without it shows the menu icon', () => {
    renderInverter();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
