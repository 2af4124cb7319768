/*
 * Checks the energy chart of the site screen: which request a period button sends, which answer
 * ends up drawn, and what stays visible while a request runs or after it fails. The tests open the
 * screen with its first answers in place, then swap the power-mix route and cause a second
 * request, by a tap or by leaving and returning. Held answers let a test choose the order in which
 * replies arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { pressPoint } from '../../widgets/charts/charts.testkit';
import {
  MIX,
  MONTH_POINTS,
  mixAnswer,
  service,
  renderSettled,
  heldAnswers,
  anyRequest,
  chartsIn,
  pointsOf,
  noticeOf,
  setUpSiteService,
} from './SiteDetails.testkit';

setUpSiteService();

describe('SiteDetails energy chart', () => {
  it.each<[string, 'day' | 'month' | 'year', typeof LineChart | typeof BarChart]>([
    ['Day', 'day', LineChart],
    ['Month', 'month', BarChart],
    ['Year', 'year', BarChart],
  ])('tapping %s asks for the %s power mix and draws it', async (label, period, chart) => {
    // The screen must settle on its first answers before the route is swapped, or the opening
    // request could take the new reply.
    await renderSettled();
    service.set({ [MIX]: mixAnswer(MONTH_POINTS) });
    fireEvent.press(screen.getByLabelText(label));
    // One call from opening the screen and one from the tap, so index 1 below is the tap's
    // request.
    await waitFor(() => expect(service.callsTo(MIX)).toHaveLength(2));
    expect(service.callsTo(MIX)[1].body).toEqual({
      station_code: 'ST-1',
      data_type: period,
      is_complete_interval: false,
    });
    await screen.findByTestId('energy-mgmt-card');
    const drawn = chartsIn('energy-mgmt-card', chart);
    // An empty list here would mean the other chart type was drawn for this period.
    expect(drawn).toHaveLength(1);
    // Points come last record first.
    expect(pointsOf(drawn[0])).toEqual([
      ['Jan', 600],
      ['Feb', 800],
    ]);
  });

  it('draws only the answer of the latest power-mix request', async () => {
    const { navigation } = await renderSettled();
    const mix = heldAnswers();
    service.set({ [MIX]: mix.route });
    fireEvent.press(screen.getByLabelText('Month'));
    await waitFor(() => expect(mix.waiting).toHaveLength(1));
    // Leaving and coming back asks again while the first request still runs.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await waitFor(() => expect(mix.waiting).toHaveLength(2));
    // Requests wait in the order they were sent. They are kept here by reference, so each can be
    // picked out later whatever has been released before it.
    const [earlier, later] = mix.waiting.map((w) => w.req);

    // The newer request is answered first and the older one last. If the last arrival simply won,
    // the chart would show the single "Stale" point instead of Jan and Feb.
    await mix.release((req) => req === later, mixAnswer(MONTH_POINTS));
    await mix.release((req) => req === earlier, mixAnswer([{ time: 'Stale', solar_load: 1 }]));
    await screen.findByTestId('energy-mgmt-card');
    expect(pointsOf(chartsIn('energy-mgmt-card', BarChart)[0])).toEqual([
      ['Jan', 600],
      ['Feb', 800],
    ]);
  });

  it('shows its placeholder while the power mix runs, the other cards their content', async () => {
    await renderSettled();
    const mix = heldAnswers();
    service.set({ [MIX]: mix.route });
    fireEvent.press(screen.getByLabelText('Year'));
    await waitFor(() => expect(mix.waiting).toHaveLength(1));
    expect(screen.getByTestId('energy-mgmt-placeholder')).toBeTruthy();
    // Only the chart's own card goes back to a placeholder; a change of period must not blank the
    // rest of the screen.
    expect(screen.getByTestId('sites-kpis-card')).toBeTruthy();
    await mix.release(anyRequest, mixAnswer(MONTH_POINTS));
    expect(chartsIn('energy-mgmt-card', BarChart)).toHaveLength(1);
  });

  it('a failed power mix shows the message and keeps the points of the same period', async () => {
    const { navigation } = await renderSettled();
    // No period is tapped here, so the request sent on return is again for the day, and the line
    // chart's earlier points still belong to it.
    service.set({ [MIX]: { status: 500, body: { message: 'Power mix unavailable' } } });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Power mix unavailable')).toBeTruthy();
    await screen.findByTestId('energy-mgmt-card');
    expect(pointsOf(chartsIn('energy-mgmt-card', LineChart)[0])).toEqual([
      ['08:00', 1.5],
      ['09:00', 3],
    ]);
  });

  // The index counts drawn points from 0: 1 on the energy chart is 09:00 with 3, spoken as "3.00";
  // 0 on the savings chart is Jan with 12000.5, spoken as "12000.50".
  it.each<[string, string, number, string]>([
    ['an energy point', 'energy-mgmt-card', 1, 'Time: 09:00\nValue: 3.00'],
    ['a savings bar', 'savings-card', 0, 'Month: Jan\nValue: 12000.50'],
  ])(
    'tapping %s shows its label and value as a normal notice',
    async (_case, card, index, text) => {
      await renderSettled();
      // The savings card holds bars and no line chart, so an undefined line selects the savings
      // chart's test name.
      const [line] = chartsIn(card, LineChart);
      const chart = line ? 'line-chart' : 'savings-chart';
      pressPoint(chart, index);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(noticeOf(text)).toEqual({ type: 'normal', duration: 1000 });
    },
  );
});
