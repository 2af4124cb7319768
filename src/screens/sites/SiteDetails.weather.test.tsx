/*
 * Drives the site details screen against a mocked service and checks its weather card: the figures
 * drawn from a forecast entry, and what is shown while the forecast is held back, empty, failed or
 * not asked for. A test either sets the forecast route before mounting, or mounts with the default
 * answer, swaps the route, then leaves and refocuses the screen. The swap has to come before the
 * refocus, because that is when the new request goes out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { appIcons } from '../../common/assets';
import { drawnIcon } from '../../controls/icons.testkit';
import type { ServiceRoute } from '../../core/store.testkit';
import type { ForecastEntry } from '../../core/types';
import {
  setConnected,
  DETAILS,
  WEATHER,
  REVENUE,
  siteDetail,
  NOW,
  HOUR,
  slotText,
  forecastAnswer,
  service,
  renderSite,
  renderSettled,
  heldAnswers,
  anyRequest,
  figure,
  noticeOf,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails weather', () => {
  it("shows the entry covering the phone's time under today's weekday and date", async () => {
    await renderSettled();
    expect(figure('weather-day')).toEqual(['Thursday']);
    expect(figure('weather-date')).toEqual(['Mar 14']);
    expect(figure('weather-temperature')).toEqual(['11', '°']);
    expect(figure('weather-status')).toEqual(['Clouds']);
    expect([1, 2, 3, 4].map((n) => figure(`weather-figure-${n}`))).toEqual([
      ['7.2 km/h', 'Wind'],
      ['5%', 'Chances of rain'],
      ['1001 mbar', 'Pressure'],
      ['41%', 'Humidity'],
    ]);
  });

  // Speeds arrive in metres per second and are shown in km/h, times 3.6 and rounded to one
  // decimal: 4.12 gives 14.832, shown as 14.8, and 2.5 gives a plain 9 without ".0". Numeric text
  // is converted like a number, and a missing speed counts as 0.
  it.each<[string, string, unknown]>([
    ['4.12 m/s', '14.8 km/h', 4.12],
    ['1.25 m/s', '4.5 km/h', 1.25],
    ['"2.5" m/s as text', '9 km/h', '2.5'],
    ['no speed', '0 km/h', undefined],
  ])('a wind of %s shows %s', async (_case, shown, speed) => {
    // The slot begins an hour before the phone's time, so this single entry is the one covering
    // it.
    const entry = { dt_txt: slotText(NOW.getTime() - HOUR), wind: { speed } };
    service.set({ [WEATHER]: forecastAnswer([entry]) });
    await renderSettled();
    expect(figure('weather-figure-1')).toEqual([shown, 'Wind']);
  });

  // pop is a fraction, so 0.37 shows as 37%, while clouds.all is already a percentage. The first
  // case carries both 0.37 and 90 to prove that pop wins; the second has no pop and falls back to
  // 60.
  it.each<[string, Partial<ForecastEntry>, string, string]>([
    [
      'a rainy slot: its chance of rain, not its cloudiness, and the rain picture',
      { pop: 0.37, clouds: { all: 90 }, weather: [{ main: 'Rain' }] },
      '37%',
      appIcons.rainWeather,
    ],
    [
      'a slot without a chance of rain: its cloudiness, and a neutral picture for a squall',
      { clouds: { all: 60 }, weather: [{ main: 'Squall' }] },
      '60%',
      appIcons.otherWeather,
    ],
  ])('%s', async (_case, fields, rain, picture) => {
    const entry = { dt_txt: slotText(NOW.getTime() - HOUR), ...fields };
    service.set({ [WEATHER]: forecastAnswer([entry]) });
    await renderSettled();
    expect(figure('weather-figure-2')).toEqual([rain, 'Chances of rain']);
    const drawn = drawnIcon(screen.getByTestId('weather-picture', { includeHiddenElements: true }));
    expect(drawn).toEqual({ name: picture, tint: undefined, width: 100, height: 110 });
  });

  it('keeps its placeholder, never zeros, once the details arrive and until the forecast does', async () => {
    const weather = heldAnswers();
    service.set({ [WEATHER]: weather.route });
    renderSite();
    // Once the forecast request is held, the checks below run in the gap between the details
    // arriving and the forecast answering.
    await waitFor(() => expect(weather.waiting).toHaveLength(1));
    expect(screen.getByTestId('site-weather-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('weather-temperature')).toBeNull();
    // The details' own cards do not wait for the forecast.
    expect(screen.getByTestId('site-devices-card')).toBeTruthy();
    await weather.release(anyRequest, forecastAnswer());
    expect(figure('weather-city')).toEqual(['Lahore']);
    expect(screen.queryByTestId('site-weather-placeholder')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an empty list', { city: { name: 'Lahore' }, list: [] }],
    ['a list without entries', { list: [null, 'x'] }],
  ])('a forecast with %s says there is none, with no figures', async (_case, body) => {
    service.set({ [WEATHER]: { body } });
    renderSite();
    expect(await screen.findByText('No forecast for this site right now.')).toBeTruthy();
    expect(screen.getByTestId('weather-load-empty')).toBeTruthy();
    expect(screen.queryByTestId('weather-temperature')).toBeNull();
    // An entry without a wind speed draws as 0 km/h, so this catches a list with no usable entry
    // being drawn as a blank one.
    expect(screen.queryByText('0 km/h')).toBeNull();
  });

  it('an answer carrying Error shows its Message for 3 seconds and keeps the forecast', async () => {
    const { navigation } = await renderSettled();
    service.set({ [WEATHER]: { body: { Error: true, Message: 'Forecast limit reached' } } });
    // Leaving and returning refocuses the screen, which asks for the forecast again while the
    // earlier one is still held.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Forecast limit reached')).toBeTruthy();
    // An error reported inside an answered body gives a normal notice for 3000 ms, unlike the
    // failed requests below, which give a danger notice for 1000 ms.
    expect(noticeOf('Forecast limit reached')).toEqual({ type: 'normal', duration: 3000 });
    await screen.findByTestId('site-weather-card');
    expect(figure('weather-city')).toEqual(['Lahore']);
    expect(figure('weather-temperature')).toEqual(['11', '°']);
  });

  it.each<[string, ServiceRoute, string]>([
    [
      'the service message',
      { status: 401, body: { message: 'Invalid API key' } },
      'Invalid API key',
    ],
    ['the fallback', 'unreachable', 'Something went wrong!'],
  ])(
    'a failed forecast shows %s as a danger notice and keeps the forecast',
    async (_case, reply, text) => {
      const { navigation } = await renderSettled();
      service.set({ [WEATHER]: reply });
      act(() => navigation.navigate('Other'));
      act(() => navigation.goBack());
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'danger', duration: 1000 });
      await screen.findByTestId('site-weather-card');
      expect(figure('weather-city')).toEqual(['Lahore']);
    },
  );

  it('offline when the details arrive: a 3-second network notice, and neither forecast nor revenue asked', async () => {
    service.set({
      // The connection drops inside the details handler, so the details request still goes out
      // online and the loss is met just when the follow-up requests would start. Going offline
      // before mounting would test a different path.
      [DETAILS]: () => {
        setConnected(false);
        return { body: { data: siteDetail() } };
      },
    });
    renderSite();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(noticeOf('Check Internet Connectivity!')).toEqual({ type: 'danger', duration: 3000 });
    expect(
      await screen.findByText("You're offline. The weather will load when you're back online."),
    ).toBeTruthy();
    expect(
      screen.getByText("You're offline. The savings chart will load when you're back online."),
    ).toBeTruthy();
    // The notice alone would not prove that nothing was sent, so the calls to both routes are
    // counted as well.
    expect(service.callsTo(REVENUE)).toHaveLength(0);
    expect(service.callsTo(WEATHER)).toHaveLength(0);
  });
});
