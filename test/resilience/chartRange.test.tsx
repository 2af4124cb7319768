// A bar or point far below zero beside one above it: the value axis must stay
// within its sections. Unbounded, the chart draws a label and a rule for every
// step down to the lowest value, and memory runs out long before the screen
// shows (a bar of -10,000,000 beside one of 1,000 takes more than 1.5 GB).
import { screen } from '@testing-library/react-native';

import { Home } from '../../src/screens/overview/Home';
import { SiteDetails } from '../../src/screens/sites/SiteDetails';
import { reply, runScreen, textsUnder, quietConsole } from './harness.testkit';

let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
afterAll(() => loud());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The savings chart asks for 8 sections; the line chart keeps the library's 10.
const BAR_SECTIONS = 8;
const LINE_SECTIONS = 10;
// Labels above and below the axis, the zero line, and one label per bar or point.
const mostTexts = (sections: number, points: number) => 2 * sections + 1 + points;

const ok = (body: unknown) => reply({ status: 200, body });

describe.each<[string, number[]]>([
  ['only values above zero', [1000, 250, 40]],
  ['a month of -10,000 beside one of 1,000', [1000, -10_000]],
  ['two months below zero beside a small one', [5, -2_000, -900]],
])('a value axis with %s', (_name, values) => {
  it('the savings chart of the overview keeps to its sections', async () => {
    const run = await runScreen(Home, {
      route: { name: 'Dashboard' },
      answers: {
        'POST /station/overview': ok({ data: {} }),
        'GET /station/yearly-revenue': ok({
          data: values.map((value, i) => ({ label: `M${i + 1}`, value })),
        }),
      },
    });
    try {
      expect(screen.getByTestId('savings-chart')).toBeTruthy();
      expect(textsUnder('savings-chart').length).toBeLessThanOrEqual(
        mostTexts(BAR_SECTIONS, values.length),
      );
    } finally {
      run.finish();
    }
  });

  it('the energy line chart of a site keeps to its sections', async () => {
    const run = await runScreen(SiteDetails, {
      route: {
        name: 'SiteDetails',
        params: { station_id: 1, station_code: 'ST-1', station_name: 'Roof', fetch_date: '' },
      },
      answers: {
        'POST /station/station-details': ok({ data: { station_code: 'ST-1' } }),
        'POST /station/power-mix': ok({
          data: { items: values.map((solar_load, i) => ({ time: `0${i}:00`, solar_load })) },
        }),
        'GET /data/2.5/forecast': ok({ list: [] }),
        'GET /station/yearly-revenue': ok({ data: [] }),
      },
    });
    try {
      expect(screen.getByTestId('line-chart')).toBeTruthy();
      expect(textsUnder('line-chart').length).toBeLessThanOrEqual(
        mostTexts(LINE_SECTIONS, values.length),
      );
    } finally {
      run.finish();
    }
  });
});
