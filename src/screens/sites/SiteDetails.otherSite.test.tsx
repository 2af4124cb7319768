/*
 * Checks that one site's data never shows up under another when the same screen is given new route
 * parameters, and that a site outside the user's list is refused. The first group moves from site
 * A to site B with answers held back, so late and failed replies can be placed exactly. The second
 * group opens a site by parameters alone, with the sites list already held or still to be fetched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';
import { textsIn } from '../../widgets/charts/texts.testkit';
import type { ServiceReply } from '../../core/store.testkit';
import {
  DETAILS,
  WEATHER,
  REVENUE,
  SITE_A,
  SITE_B,
  siteDetail,
  SITE_B_DETAIL,
  service,
  auth,
  listedSites,
  renderSite,
  renderSettled,
  heldAnswers,
  anyRequest,
  infoCards,
  chartsIn,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails with another site in the same screen', () => {
  // Wait for this before checking the cards: until B's name is drawn, the screen may still rightly
  // show A.
  const siteBShown = async () => {
    await waitFor(() => expect(screen.getByText('Mason Mill')).toBeTruthy());
  };
  // Also demands that no savings bars are drawn at all, so it is only of use before site B's own
  // revenue has arrived.
  const noFiguresOfA = () => {
    const texts = textsIn(screen.getByTestId('screen-SiteDetails'));
    for (const text of ['Solar Farm', 'Lahore', '42', '7', 'Clouds'])
      expect(texts).not.toContain(text);
    expect(chartsIn('savings-card', BarChart)).toHaveLength(0);
  };

  it('shows placeholders, then its own details with fallbacks until its own forecast and revenue arrive', async () => {
    const { navigation } = await renderSettled();
    const held = heldAnswers();
    // One held route serves all three addresses, so their requests gather in a single waiting
    // list.
    service.set({ [DETAILS]: held.route, [WEATHER]: held.route, [REVENUE]: held.route });
    act(() => navigation.navigate('SiteDetails', SITE_B));
    await siteBShown();
    // Just the details request for B; weather and revenue join only after it has been answered.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    expect(held.waiting[0].req.body).toEqual({ station_id: 2, data_type: 'day' });
    expect(screen.getByTestId('sites-kpis-placeholder')).toBeTruthy();
    noFiguresOfA();

    await held.release(anyRequest, { body: { data: SITE_B_DETAIL } });
    // The details request has left the list, and the two now waiting are weather and revenue.
    await waitFor(() => expect(held.waiting).toHaveLength(2));
    expect(infoCards()[0]).toEqual(['Trees Planted', '9', '']);
    expect(screen.getByTestId('site-weather-placeholder')).toBeTruthy();
    noFiguresOfA();

    // Weather is picked by its service name first, which leaves revenue as the only one for the
    // catch-all release after it.
    await held.release((req) => req.service === 'weather', {
      status: 500,
      body: { message: 'Weather down' },
    });
    await held.release(anyRequest, 'unreachable');
    expect(await screen.findByText("Couldn't load the weather.")).toBeTruthy();
    noFiguresOfA();
  });

  // A null reply leaves B's request running, so the screen must still show its placeholder; the
  // failing reply must lead to the failure message instead.
  it.each<[string, ServiceReply | null, string]>([
    ['fails', { status: 500, body: { message: 'Station not found' } }, 'site-load-failed'],
    ['is still running', null, 'sites-kpis-placeholder'],
  ])(
    'a late answer for the first site stays unseen while the second one %s',
    async (_case, reply, kpis) => {
      const details = heldAnswers();
      service.set({ [DETAILS]: details.route });
      const { navigation } = renderSite();
      await waitFor(() => expect(details.waiting).toHaveLength(1));
      act(() => navigation.navigate('SiteDetails', SITE_B));
      await siteBShown();
      await waitFor(() => expect(details.waiting).toHaveLength(2));

      // Both requests go to the same address and differ only in the station id in their bodies; 1
      // picks out site A's.
      await details.release((req) => (req.body as { station_id: number }).station_id === 1, {
        body: { data: siteDetail() },
      });
      if (reply) await details.release(anyRequest, reply);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId(kpis)).toBeTruthy();
      noFiguresOfA();
      // A's late details must not set off the requests that normally follow details, not even
      // unseen ones.
      expect(service.callsTo(WEATHER)).toHaveLength(0);
      expect(service.callsTo(REVENUE)).toHaveLength(0);
    },
  );
});

describe('SiteDetails of a site the user does not have', () => {
  // Site A's parameters under an id that is not among the user's sites, with a name that would
  // give itself away if the screen trusted the route.
  const STRANGER = { ...SITE_A, station_id: 77, station_name: 'Name From The Address' };
  const NOT_AVAILABLE = 'This site is not available for your account.';

  it('says so without the name from the address, asks nothing about it, and leads to the sites', async () => {
    renderSite(STRANGER);
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByText('Name From The Address')).toBeNull();
    expect(screen.queryByTestId('sites-kpis-card')).toBeNull();
    // The held list is enough to refuse the site, so not a single request goes out.
    expect(service.calls).toHaveLength(0);
    fireEvent.press(screen.getByTestId('site-back-to-sites'));
    expect(await screen.findByTestId('route-SitesListScreen')).toBeTruthy();
  });

  it.each<[string, object, boolean]>([
    ['a stranger', STRANGER, true],
    ["one of the user's sites", SITE_B, false],
  ])(
    'with no sites list held yet, the list is fetched first: %s',
    async (_case, params, absent) => {
      service.set({ 'GET /station/stations': { body: { data: { items: listedSites } } } });
      // The store starts with the sign-in state alone, so whether the site belongs to the user
      // can't be known until the list has arrived.
      renderSite(params, { auth });
      await waitFor(() => expect(service.callsTo('GET /station/stations')).toHaveLength(1));
      if (absent) {
        expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
      } else {
        expect(await screen.findByTestId('sites-kpis-card')).toBeTruthy();
        expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
        expect(screen.getByText('Mason Mill')).toBeTruthy();
      }
      // Lets timers still pending after the last check run inside act, before the test ends.
      await act(async () => jest.advanceTimersByTime(2000));
    },
  );
});
