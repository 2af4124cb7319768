/*
 * Checks that the figures on the site screen match what the route and the details answer carry,
 * including units, rounding and missing values. Each test sets the details reply where it needs a
 * special one, renders the screen, and reads the texts, icons and gauge values back from the
 * cards. The reply has to be set before rendering, because opening the screen is what asks for the
 * details.
 */
import dayjs from 'dayjs';
import { screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Line, Text as SvgText } from 'react-native-svg';
import { appIcons } from '../../common/assets';
import { drawnIcon, drawnIcons } from '../../controls/icons.testkit';
import type { SiteDetail } from '../../core/types';
import { LAST_UPDATED_PATTERN } from '../../widgets/greeting';
import {
  DETAILS,
  siteDetail,
  service,
  renderSite,
  renderSettled,
  figure,
  infoCards,
  chartsIn,
  pointsOf,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails figures', () => {
  // The route's date is 15:07:09. A details date of 16:20:00 carries no offset and is read as
  // +05:00; a date of one blank counts as none, so the route's stays.
  it.each([
    ["the route's, when the details carry none", undefined, '2023-02-01T15:07:09+05:00'],
    [
      "the details' own, which a refresh moves on",
      '2023-02-01 16:20:00',
      '2023-02-01T16:20:00+05:00',
    ],
    ["the route's, when the details carry an empty one", ' ', '2023-02-01T15:07:09+05:00'],
  ])('"Last updated" shows %s', async (_case, fetched, instant) => {
    service.set({ [DETAILS]: { body: { data: siteDetail({ fetch_date: fetched }) } } });
    await renderSettled();
    // Formatted in the zone of the machine running the test, as the screen does, so the
    // expectation holds in any zone.
    const shown = dayjs(instant).format(LAST_UPDATED_PATTERN);
    expect(screen.getByText(`Last updated on ${shown}`)).toBeTruthy();
  });

  it('feeds the cards from the route and the details answer', async () => {
    await renderSettled();
    expect(screen.getByText('Solar Farm')).toBeTruthy();
    // The service's 15:07:09 is Pakistan's; the phone shows that instant in its own zone.
    const fetched = dayjs('2023-02-01T15:07:09+05:00').format(LAST_UPDATED_PATTERN);
    expect(screen.getByText(`Last updated on ${fetched}`)).toBeTruthy();
    expect(screen.getByTestId('installed-capacity')).toHaveTextContent('50 kW');
    // The "Solar" node's 40 kW of 50 kW installed.
    expect(screen.getByTestId('current-power')).toHaveTextContent('40 kW');
    // 40 / 50 = 0.8, told to screen readers as 80.
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: 80,
    });
    // The texts of a card in drawing order: caption, value, unit.
    expect(figure('today-energy')).toEqual(['Today`s Energy', '1.23', 'MWh']);
    expect(figure('lifetime-energy')).toEqual(['Life Time Energy', '2.5', 'MWh']);
    expect(figure('today-savings')).toEqual(['Today’s Savings', '1.5 K', 'PKR']);
    expect(figure('total-savings')).toEqual(['Total Savings', '2.5 M', 'PKR']);
    expect(infoCards()).toEqual([
      ['Trees Planted', '42', ''],
      ['Carbon Reduction', '3.14', 'Tonnes'],
    ]);
    expect(figure('site-devices-card')).toEqual(['Devices', 'Total Devices', '7']);
    // The diagram labels every node; its one link is drawn because both ends got their places.
    expect(screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children)).toEqual([
      'Home',
      '10 kW',
      'Grid',
      '5 kW',
      'Generator',
      '0 kW',
      'Battery',
      '2 kW',
      'Solar',
      '40 kW',
    ]);
    // Without this count a link that was dropped would go unnoticed, since the node labels are
    // drawn either way.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(1);
    expect(pointsOf(chartsIn('savings-card', BarChart)[0])).toEqual([
      ['Jan', 12000.5],
      ['Feb', 4500],
    ]);
  });

  it('draws the colour pictures untinted', async () => {
    await renderSettled();
    const icons = drawnIcons(screen.root);
    for (const name of [appIcons.treesIcon, appIcons.co2Icon, appIcons.circleArrowIcon]) {
      const drawn = icons.filter((icon) => icon.name === name);
      // Guards the loop below, which would pass without checking anything if no icon matched.
      expect(drawn.length).toBeGreaterThan(0);
      for (const icon of drawn) expect(icon.tint).toBeUndefined();
    }
    // The lookup includes elements hidden from accessibility, so the picture is found even when
    // screen readers skip it.
    expect(
      drawnIcon(screen.getByTestId('weather-picture', { includeHiddenElements: true })).tint,
    ).toBeUndefined();
  });

  // The table gives the case, the power text, the gauge's share and the changed details. With 50
  // kW installed, 12.5 kW reads "13 kW" but fills 12.5 / 50 = 25, not 26, so the share comes from
  // the unrounded power. Home's 40 kW is not taken for solar power, and a capacity of 0 gives a
  // share of 0 while the power still shows.
  it.each<[string, string, number, Partial<SiteDetail>]>([
    [
      'a label without a number',
      '--',
      0,
      { station_hierarchy_data: [{ id: 'Solar', label: 'n/a' }] },
    ],
    ['no "Solar" node', '--', 0, { station_hierarchy_data: [{ id: 'Home', label: '40 kW' }] }],
    ['no nodes', '--', 0, { station_hierarchy_data: null }],
    [
      'a decimal label',
      '13 kW',
      25,
      { station_hierarchy_data: [{ id: 'Solar', label: '12.5 kW' }] },
    ],
    ['capacity 0', '40 kW', 0, { system_size: 0 }],
  ])('%s shows %s under a gauge filled %p %', async (_case, power, share, extra) => {
    service.set({ [DETAILS]: { body: { data: siteDetail(extra) } } });
    renderSite();
    await screen.findByTestId('sites-kpis-card');
    expect(screen.getByTestId('current-power')).toHaveTextContent(power);
    expect(screen.getByTestId('half-ring-gauge').props.accessibilityValue).toMatchObject({
      now: share,
    });
  });

  it('missing figures show nothing in the figure cards and -- in the shared ones', async () => {
    const bare = siteDetail();
    // The constant assertion keeps these as literal field names, which the delete below needs to
    // type-check.
    for (const field of [
      'reduction_total_tree',
      'reduction_total_co2',
      'total_devices',
      'day_power',
    ] as const) {
      // Removes the key itself, so the screen meets an absent field rather than null or 0.
      delete bare[field];
    }
    service.set({ [DETAILS]: { body: { data: bare } } });
    renderSite();
    await screen.findByTestId('sites-kpis-card');
    // The unit "Tonnes" stays although its figure is gone; only the value is left blank.
    expect(infoCards()).toEqual([
      ['Trees Planted', '', ''],
      ['Carbon Reduction', '', 'Tonnes'],
    ]);
    expect(figure('site-devices-card')).toEqual(['Devices', 'Total Devices', '']);
    expect(figure('today-energy')[1]).toBe('--');
  });
});
