/*
 * Exercises the meter screen in a test navigation stack with a store, a mocked service and a
 * mocked connection state. The screen sends its request on mount, so a test sets the reply and the
 * connection before it renders, then waits for a text or test id that proves the answer has
 * arrived. The shared setup installs fake timers, an online connection and a good reply; the
 * teardown undoes them so that no state leaks into the next test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LineChart } from 'react-native-gifted-charts';

import { colors } from '../../common/theme';
import { shownTexts } from '../../widgets/charts/texts.testkit';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { DeviceRecord } from '../../core/types';
import { DeviceMeter } from './DeviceMeter';

// The test stack hands the screen its navigation and route.
const MeterScreen = DeviceMeter as ComponentType<object>;

/**
 * Method and path together form the key: mockService finds the reply by this string and callsTo
 * counts requests by it.
 */
const METER_URL = 'POST /station/smart-meter';

/**
 * The mocked NetInfo carries this extra setter, which the real type lacks, hence the cast through
 * unknown. True means online, false offline, and null a connection that is not known.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * The second reading is the text '2.5' while its neighbours are numbers; the series test expects
 * it to come out as the number 2.5.
 */
const METER = {
  device_hierarchy_data: [
    { id: 'Grid', label: 'Grid', x: 60, y: 160 },
    { id: 'Meter', label: 'Meter', x: 180, y: 160 },
  ],
  device_hierarchy_links: [{ source: 'Meter', target: 'Grid', flow: true }],
  meter_data: [
    { label: '00:00', value: 1.2 },
    { label: '01:00', value: '2.5' },
    { label: '02:00', value: 3.1 },
  ],
};

const meterAnswer = { body: { data: METER } };

let service: ServiceMock;

beforeEach(() => {
  // The charts animate on timers; fake ones let each test settle them inside act.
  jest.useFakeTimers();
  setConnected(true);
  service = mockService({ [METER_URL]: meterAnswer });
});
afterEach(() => {
  // Pending timers must run inside act, and before the real ones return, so that state updates
  // they trigger still land in a mounted tree under control of the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  service.restore();
  setConnected(true);
});

/**
 * Without an item the route gets no params at all, which is the path on which the screen falls
 * back to a null id.
 */
function renderMeter(item?: DeviceRecord) {
  return renderWithStore(<MeterScreen />, {
    route: { name: 'DeviceMeterDetails', params: item ? { item } : undefined },
    routes: ['Other'],
  });
}

/**
 * Leaving and returning sit in separate acts, so the effects of losing focus settle before focus
 * comes back.
 */
function refocus(navigation: { navigate(name: string): void; goBack(): void }) {
  act(() => navigation.navigate('Other'));
  act(() => navigation.goBack());
}

/**
 * The charts come in drawing order: index 0 is the imbalance chart and index 1 the phase chart.
 * The query throws when no chart is drawn, so use it just where the cards are expected.
 */
const charts = () => screen.UNSAFE_getAllByType(LineChart);
const chartValues = (n: number) => charts()[n].props.data.map((p: { value: number }) => p.value);

/**
 * An empty chart still has its card title and axis texts; arrayContaining lets other texts stand
 * beside them. The link pattern proves that the diagram draws no connection either.
 */
function expectEmptyCharts() {
  expect(chartValues(0)).toEqual([]);
  expect(chartValues(1)).toEqual([]);
  expect(screen.queryByTestId(/^flow-link-/)).toBeNull();
  expect(shownTexts()).toEqual(
    expect.arrayContaining([
      'Imbalance (%)',
      'Phase wise Active Power',
      'Time of the day',
      'PV power output(kW)',
    ]),
  );
}

describe('DeviceMeter', () => {
  it.each<[string, DeviceRecord | undefined, unknown]>([
    ['the id of the item', { id: 17, device_name: 'Meter 17', device_id: 'SN-17' }, 17],
    ['null without an item', undefined, null],
  ])('asks for the meter by %s', async (_case, item, deviceId) => {
    renderMeter(item);
    await waitFor(() => expect(service.callsTo(METER_URL)).toHaveLength(1));
    // toEqual overlooks a key that is undefined but not one that is null, so the second case
    // proves that device_id is really sent as null.
    expect(service.callsTo(METER_URL)[0].body).toEqual({ device_id: deviceId });
  });

  it('shows the busy frame while asking, then the diagram and the imbalance series', async () => {
    // Starts as a function that does nothing, and is replaced by the promise's resolve once the
    // request reaches the service. Calling it before that would leave the request hanging, so the
    // test waits for the loader first.
    let answer: (reply: ServiceReply) => void = () => {};
    service.set({ [METER_URL]: () => new Promise((resolve) => (answer = resolve)) });
    renderMeter({ id: 17 });
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('Device Meter');
    await screen.findByTestId('loader');
    expect(screen.queryByTestId('meter-diagram')).toBeNull();

    // The async act lets the whole promise chain finish, including the step that clears the
    // loading flag, before the next checks read the tree.
    await act(async () => answer(meterAnswer));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('flow-link-Meter->Grid')).toBeTruthy();
    expect(screen.getByTestId('flow-link-Meter->Grid-dot')).toBeTruthy();
    const [imbalance, phases] = charts();
    expect(imbalance.props).toMatchObject({
      color: colors.gr1,
      dataPointsColor: colors.gr1,
      // At least up to 3.6 %, in round steps: four of 1.
      maxValue: 4,
      stepValue: 1,
      noOfSections: 4,
    });
    // Passes for undefined as well as false, since both leave the points visible.
    expect(imbalance.props.hideDataPoints).not.toBe(true);
    expect(chartValues(0)).toEqual([1.2, 2.5, 3.1]);
    expect(imbalance.props.data.map((p: { label: string }) => p.label)).toEqual([
      '00:00',
      '01:00',
      '02:00',
    ]);
    expect(shownTexts()).toEqual(expect.arrayContaining(['1 %', '2 %', '3 %', '4 %', 'Today']));
    // The second card has no series of its own to draw.
    expect(phases.props.data).toEqual([]);
  });

  it('asks once: coming back into focus sends nothing more', async () => {
    const { navigation } = renderMeter({ id: 17 });
    await screen.findByTestId('flow-link-Meter->Grid');
    refocus(navigation);
    refocus(navigation);
    // Gives a request wrongly started by the return a chance to reach the service; without this
    // pause the count below could be read too early.
    await act(async () => {});
    expect(service.callsTo(METER_URL)).toHaveLength(1);
  });

  it.each<[string, boolean | null]>([
    ['offline', false],
    ['of unknown connection', null],
  ])(
    '%s: the network notice, the offline state instead of charts, and no retry on return',
    async (_c, state) => {
      setConnected(state);
      const { navigation } = renderMeter({ id: 17 });
      expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(
        screen.getByText("You're offline. This meter's figures will load when you're back online."),
      ).toBeTruthy();
      expect(screen.queryByTestId('meter-imbalance-card')).toBeNull();
      // The connection is back before the return, so a request could go out now. None does,
      // because the screen spent its one automatic ask when it mounted.
      setConnected(true);
      refocus(navigation);
      await act(async () => {});
      expect(service.calls).toHaveLength(0);
    },
  );

  // The last case has no error status: a body with a message but no data is still treated as a
  // failed load, and its message becomes the toast.
  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Meter unreachable' } },
      'Meter unreachable',
    ],
    ['the fallback without a message', { status: 502, body: {} }, 'Something went wrong!'],
    ['the fallback when nothing answers', 'unreachable', 'Something went wrong!'],
    ['a body without data', { body: { message: 'fine' } }, 'fine'],
  ])(
    'a failed request shows %s, ends the busy frame, and "Try again" asks again',
    async (_case, reply, toast) => {
      service.set({ [METER_URL]: reply });
      renderMeter({ id: 17 });
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByText("Couldn't load this meter's figures.")).toBeTruthy();
      expect(screen.queryByTestId('meter-imbalance-card')).toBeNull();
      expect(service.callsTo(METER_URL)).toHaveLength(1);

      // The good reply has to be in place before the press, because the press starts the second
      // request.
      service.set({ [METER_URL]: meterAnswer });
      fireEvent.press(screen.getByTestId('meter-load-retry'));
      await screen.findByTestId('flow-link-Meter->Grid');
      expect(screen.queryByText("Couldn't load this meter's figures.")).toBeNull();
      // One request comes from the mount and one from the button; the once-per-visit guard does
      // not hold back a retry.
      expect(service.callsTo(METER_URL)).toHaveLength(2);
    },
  );

  it('a meter the service does not know (404) says so and leads back, with no retry', async () => {
    service.set({ [METER_URL]: { status: 404, body: { message: 'Smart meter 99999 not found' } } });
    const { navigation } = renderWithStore(<MeterScreen />, {
      route: { name: 'DeviceMeterDetails', params: { item: { id: 99999 } } },
      routes: ['Devices'],
    });
    // Puts the device list beneath the meter screen with index 1 on top, so that going back has a
    // screen to return to.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [
          { name: 'Devices' },
          { name: 'DeviceMeterDetails', params: { item: { id: 99999 } } },
        ],
      }),
    );
    expect(await screen.findByText('This meter is not available for your account.')).toBeTruthy();
    expect(screen.queryByTestId('meter-load-retry')).toBeNull();
    expect(screen.queryByText("Couldn't load this meter's figures.")).toBeNull();
    expect(screen.queryByTestId('meter-imbalance-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to devices' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Devices');
  });

  it('an answer with an empty record draws the charts empty, with no failure', async () => {
    service.set({ [METER_URL]: { body: { data: {} } } });
    renderMeter({ id: 17 });
    await waitFor(() => expect(service.callsTo(METER_URL)).toHaveLength(1));
    // Lets the answer be processed before the checks, since charts are also empty while no record
    // has arrived.
    await act(async () => {});
    expectEmptyCharts();
    expect(screen.queryByTestId('meter-load-failed')).toBeNull();
  });

  it('the back arrow returns to the previous screen', async () => {
    const { navigation } = renderMeter({ id: 17 });
    await screen.findByTestId('flow-link-Meter->Grid');
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'Other' }, { name: 'DeviceMeterDetails', params: { item: { id: 17 } } }],
      }),
    );
    // The arrow pops the stack built above, which is why 'Other' has to lie below the meter
    // screen.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Other');
  });
});
