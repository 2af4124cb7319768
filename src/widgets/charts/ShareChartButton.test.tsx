/*
 * Presses Share on the energy and savings charts and checks the file name and CSV text that reach
 * shareCsv, which is mocked so that no share sheet opens. The clock is fixed because the file
 * names are built from the current date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../core/store.testkit';
import type { ChartPoint } from '../../core/types';
import { RevenueSavingComponent } from '../cards/RevenueSavingComponent';
import { EnergyMgmtComponent } from './EnergyMgmtComponent';
import { shareCsv } from './shareCsv';

jest.mock('./shareCsv', () => ({ shareCsv: jest.fn(() => Promise.resolve(true)) }));
const shared = jest.mocked(shareCsv);

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 2 January 2027, 09:30 local time.
  jest.setSystemTime(new Date(2027, 0, 2, 9, 30));
  // Clears the recorded calls but keeps the mocked result, so each test sees only its own share.
  shared.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const hours: ChartPoint[] = [
  { label: '08:00', value: 2.48 },
  { label: '09:00', value: 3.1 },
];
const months: ChartPoint[] = [
  { label: 'Dec', value: 13990.5 },
  { label: 'Jan', value: 512 },
];

describe('Share on a site', () => {
  it('hands the shown period of the energy chart to the share sheet, named by the site and the period', async () => {
    renderWithStore(
      <EnergyMgmtComponent
        selected="day"
        setSelected={jest.fn()}
        powerMixData={hours}
        shareName="Halvo Farm House"
      />,
    );
    // The async act also waits for the promise of shareCsv to settle, so its handlers run inside
    // the test.
    await act(async () => fireEvent.press(screen.getByTestId('energy-share')));
    expect(shared).toHaveBeenCalledWith(
      'Halvo-Farm-House_energy_2027-01-02.csv',
      'time,value,unit\r\n08:00,2.48,kW\r\n09:00,3.1,kW\r\n',
    );
  });

  it('shares the months of the savings chart in rupees', async () => {
    renderWithStore(<RevenueSavingComponent revenue_data={months} shareName="Halvo Farm House" />);
    await act(async () => fireEvent.press(screen.getByTestId('savings-share')));
    // The name spans the twelve months up to the current one, 2026-02 to 2027-01, though only two
    // points are given: it follows the period, not the points.
    expect(shared).toHaveBeenCalledWith(
      'Halvo-Farm-House_savings_2026-02_2027-01.csv',
      'month,value,unit\r\nDec,13990.5,PKR\r\nJan,512,PKR\r\n',
    );
  });

  // Without shareName there is no button. The chart is looked up first, so the missing button
  // cannot be due to an empty render.
  it('is not offered where the chart belongs to no site (the overview)', () => {
    const { unmount } = render(<RevenueSavingComponent revenue_data={months} />);
    expect(screen.getByTestId('savings-chart')).toBeTruthy();
    expect(screen.queryByTestId('savings-share')).toBeNull();
    unmount();
  });
});
