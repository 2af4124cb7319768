/*
 * Checks which requests the site screen sends, when it sends them and with which values, by
 * reading the calls a mocked service has recorded. Details and power mix start from the route's
 * parameters; weather and revenue take their coordinates and station code from the details answer,
 * so they can only follow it. Tests replace single answers before rendering, or hold the details
 * back to look at the screen halfway through that chain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SiteDetail } from '../../core/types';
import {
  DETAILS,
  MIX,
  WEATHER,
  REVENUE,
  SITE_A,
  siteDetail,
  service,
  renderSite,
  renderSettled,
  heldAnswers,
  anyRequest,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails requests', () => {
  it('asks for details and power mix at once, then weather and revenue from the details answer', async () => {
    const details = heldAnswers();
    service.set({ [DETAILS]: details.route });
    renderSite();
    await waitFor(() => expect(service.calls).toHaveLength(2));
    expect(service.calls.map((c) => [`${c.method} ${c.path}`, c.body])).toEqual([
      [DETAILS, { station_id: 1, data_type: 'day' }],
      [MIX, { station_code: 'ST-1', data_type: 'day', is_complete_interval: false }],
    ]);
    // A full second passes with the details still held, so a follow-up started by a timer instead
    // of the answer would show up as a third call.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(service.calls).toHaveLength(2);

    await details.release(anyRequest, { body: { data: siteDetail() } });
    await waitFor(() => expect(service.callsTo(WEATHER)).toHaveLength(1));
    expect(service.callsTo(WEATHER)[0].query).toMatchObject({
      lat: '31.5',
      lon: '74.3',
      units: 'metric',
    });
    // The details carry PK-001 while the route carries ST-1, so this value proves that revenue
    // used the details.
    expect(service.callsTo(REVENUE)[0].query).toEqual({ station_code: 'PK-001' });
    expect(service.callsTo(REVENUE)[0].headers.authorization).toBe('Bearer tok');
  });

  it.each<[string, boolean, number]>([
    // The tap's frame comes first: the requests leave right after it.
    ['right after the next frame is drawn', true, 1],
    // A page in the background draws no frames: the requests go out all the same.
    ['after a short wait when no frame is drawn', false, 60],
  ])('sends its requests %s', async (_case, drawFrame, after) => {
    const frames: FrameRequestCallback[] = [];
    const spy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      // Frames are collected, not drawn, so the test decides whether one ever comes.
      frames.push(cb);
      return frames.length;
    });
    try {
      renderSite();
      await act(async () => jest.advanceTimersByTime(40));
      // After 40 ms without a frame nothing has left yet. The second case then waits 60 more, 100
      // in all, and the requests must be out by then.
      expect(service.calls).toHaveLength(0);
      // splice empties the list before the callbacks run, so a callback that asks for another
      // frame queues it for later and doesn't extend this loop.
      if (drawFrame) act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
      await act(async () => jest.advanceTimersByTime(after));
      expect(service.callsTo(DETAILS)).toHaveLength(1);
      expect(service.callsTo(MIX)).toHaveLength(1);
    } finally {
      // Restored even when an assertion throws; otherwise later tests would wait for frames that
      // are never drawn.
      spy.mockRestore();
    }
  });

  it('asks again on every focus', async () => {
    const { navigation } = await renderSettled();
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await waitFor(() =>
      expect([DETAILS, MIX, WEATHER, REVENUE].map((key) => service.callsTo(key).length)).toEqual([
        2, 2, 2, 2,
      ]),
    );
  });

  // Latitude and longitude fall back separately: a missing latitude becomes 31.21624 while the
  // site's own 74.3 stays. Zero counts as missing, also as the text 0.0.
  it.each<[string, string, string, Partial<SiteDetail>]>([
    ['no coordinates', '31.21624', '73.89574', { latitude: undefined, longitude: undefined }],
    ['a missing latitude', '31.21624', '74.3', { latitude: undefined }],
    ['an empty latitude', '31.21624', '74.3', { latitude: '' }],
    ['a zero latitude', '31.21624', '70', { latitude: 0, longitude: 70 }],
    ['a zero latitude text', '31.21624', '74.3', { latitude: '0.0' }],
    ['a null latitude', '31.21624', '74.3', { latitude: null }],
    ['a missing longitude', '31.5', '73.89574', { longitude: undefined }],
    ['an empty longitude', '31.5', '73.89574', { longitude: '' }],
    ['a zero longitude', '31.5', '73.89574', { longitude: 0 }],
    ['coordinates as texts', '33.6844', '73.0479', { latitude: '33.6844', longitude: '73.0479' }],
  ])('a site with %s asks for the weather at %s, %s', async (_case, lat, lon, coords) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(coords) } } });
    renderSite();
    await waitFor(() => expect(service.callsTo(WEATHER)).toHaveLength(1));
    expect(service.callsTo(WEATHER)[0].query).toMatchObject({ lat, lon });
  });

  it.each<[string, Partial<SiteDetail>, string]>([
    ['the details code', {}, 'PK-001'],
    ['the route code when the details carry none', { station_code: undefined }, 'ST-1'],
  ])('revenue and the devices list use %s', async (_case, extra, code) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(extra) } } });
    const { navigation } = renderSite();
    // Waiting for revenue first makes sure the details are in, because the code under test comes
    // from them.
    await waitFor(() => expect(service.callsTo(REVENUE)).toHaveLength(1));
    expect(service.callsTo(REVENUE)[0].query).toEqual({ station_code: code });
    fireEvent.press(await screen.findByTestId('site-devices-card'));
    // The site goes along: the list's address and the way back are the site's.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'DevicesList',
      params: { station_code: code, show_back_icon: true, site: SITE_A },
    });
  });
});
