/*
 * Checks what the site screen shows while its requests run, when they fail, and when the phone is
 * offline. The details come first: weather and revenue are not asked for without them, and most
 * cards stand or fall with them, while the power mix can fail alone and be retried alone. The
 * tests hold or fail a route before rendering, then look for placeholders, notices, retry buttons
 * and the requests that were sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LineChart } from 'react-native-gifted-charts';
import type { ServiceRoute } from '../../core/store.testkit';
import {
  setConnected,
  DETAILS,
  MIX,
  WEATHER,
  REVENUE,
  siteDetail,
  service,
  renderSite,
  renderSettled,
  heldAnswers,
  infoCards,
  chartsIn,
  noticeOf,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails loading and failures', () => {
  it('every card but the picture header waits for the details', async () => {
    // Nothing releases this answer, so the screen stays in its loading state for the whole test.
    const details = heldAnswers();
    service.set({ [DETAILS]: details.route });
    renderSite();
    await waitFor(() => expect(details.waiting).toHaveLength(1));
    for (const id of [
      'power-flow-placeholder',
      'sites-kpis-placeholder',
      'energy-mgmt-placeholder',
      'savings-placeholder',
      'site-weather-placeholder',
      'site-devices-placeholder',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // Two, because the trees card and the carbon card share one test name.
    expect(screen.getAllByTestId('site-info-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('site-devices-card')).toBeNull();
    // The name comes from the route, so it can be read before any answer arrives.
    expect(screen.getByText('Solar Farm')).toBeTruthy();
  });

  it.each<[string, ServiceRoute, string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Station not found' } },
      'Station not found',
    ],
    ['the fallback', 'unreachable', 'Something went wrong!'],
  ])(
    'failed details show %s and ask for neither weather nor revenue',
    async (_case, reply, text) => {
      service.set({ [DETAILS]: reply });
      renderSite();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'danger', duration: 1000 });
      // Gives follow-up requests a second of fake time to be sent; without it the zero counts
      // below could pass merely by looking too early.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(service.callsTo(WEATHER)).toHaveLength(0);
      expect(service.callsTo(REVENUE)).toHaveLength(0);
    },
  );

  // The set-up steps are functions because the table is built while tests are being collected;
  // called there, they would run before the test they belong to.
  it.each<[string, () => void]>([
    [
      'failed details answer',
      () => service.set({ [DETAILS]: { status: 500, body: { message: 'Station not found' } } }),
    ],
    ['details request never sent (offline)', () => setConnected(false)],
  ])('after a %s the site says so, with no figures made up', async (_case, arrange) => {
    arrange();
    renderSite();
    // The expected sentence is picked by the word "offline" in the case's name, so renaming that
    // case changes what the test expects.
    const said = _case.includes('offline')
      ? "You're offline. This site will load when you're back online."
      : "Couldn't load this site.";
    expect(await screen.findByText(said)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // A failure has to end the loading state; a placeholder left behind would look like a request
    // still running.
    expect(screen.queryAllByLabelText('Loading', { exact: true })).toHaveLength(0);
    for (const id of ['sites-kpis-card', 'savings-card', 'power-flow-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // No card drawn from the details shows a caption without its figure.
    for (const id of ['site-info-card', 'site-weather-card', 'site-devices-card']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const text of ['Trees Planted', 'Tonnes', 'Total Devices', '0 km/h']) {
      expect(screen.queryByText(text)).toBeNull();
    }

    // Both causes are lifted before the retry, so one ending serves both cases: the connection is
    // back and the details route answers properly.
    setConnected(true);
    service.set({ [DETAILS]: { body: { data: siteDetail() } } });
    fireEvent.press(screen.getByTestId('site-load-retry'));
    expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
    expect(screen.queryByText(said)).toBeNull();
  });

  // These replies name no error status, so only the shape of the body tells them from a good
  // answer. Taken as details, they would fill the cards with empty or zero figures.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['a list', []],
    ['a record without data', { message: 'ok' }],
  ])('a details answer that is %s is a failure, never zeros', async (_case, body) => {
    service.set({ [DETAILS]: { body } });
    renderSite();
    expect(await screen.findByText("Couldn't load this site.")).toBeTruthy();
    expect(screen.queryByTestId('sites-kpis-card')).toBeNull();
    expect(service.callsTo(WEATHER)).toHaveLength(0);
  });

  it('a failed power mix says the chart could not load, and "Try again" draws it', async () => {
    // Only the mix fails; the details keep their usual answer, which is why the figures card still
    // appears below.
    service.set({ [MIX]: { status: 500, body: { message: 'Mix is resting' } } });
    renderSite();
    expect(await screen.findByText("Couldn't load the energy chart.")).toBeTruthy();
    expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
    service.set({ [MIX]: { body: { data: { items: [{ time: '10:00', solar_load: 3 }] } } } });
    fireEvent.press(screen.getByTestId('energy-chart-load-retry'));
    await waitFor(() => expect(screen.queryByText("Couldn't load the energy chart.")).toBeNull());
    expect(chartsIn('energy-mgmt-card', LineChart)).toHaveLength(1);
    // The failed request on opening and the one from the button; more would mean the screen also
    // retried by itself.
    expect(service.callsTo(MIX)).toHaveLength(2);
    // The chart's own animation runs its course inside the test.
    await act(async () => jest.advanceTimersByTime(2000));
  });

  it('a failed refresh keeps the figures this site already showed', async () => {
    const { navigation } = await renderSettled();
    // Set after the first load, so only the refresh on return fails and the earlier figures are
    // there to keep.
    service.set({ [DETAILS]: { status: 500, body: { message: 'Station not found' } } });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Station not found')).toBeTruthy();
    expect(infoCards()[0]).toEqual(['Trees Planted', '42', '']);
    expect(screen.queryByTestId('sites-kpis-placeholder')).toBeNull();
    expect(screen.getByText("Couldn't refresh. These figures may be out of date.")).toBeTruthy();
  });

  it('offline at focus: one network notice and nothing asked', async () => {
    setConnected(false);
    renderSite();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    // The screen needs several answers, yet being offline must be reported once, not once for each
    // of them.
    expect(screen.getAllByText('Check Internet Connectivity!')).toHaveLength(1);
    expect(noticeOf('Check Internet Connectivity!')).toEqual({ type: 'danger', duration: 1000 });
    expect(service.calls).toHaveLength(0);
  });
});
