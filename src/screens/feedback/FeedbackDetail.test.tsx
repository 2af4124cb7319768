/*
 * Mounts the feedback detail screen with a record in its route params and reads the card's rows
 * back as texts. One complete record is the base; the cases drop a single field or vary
 * show_back_icon and look at what changes. The last case builds a two-screen history and presses
 * the back arrow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenProps } from '../routes';
import { renderWithStore } from '../../core/store.testkit';
import type { FeedbackRecord } from '../../core/types';
import { FeedbackDetail } from './FeedbackDetail';
import { textsIn } from '../../controls/records.testkit';

const RECORD: FeedbackRecord = {
  id: 7,
  station_name: 'Solar Farm',
  title: 'Panel dust',
  description: 'Output dropped after the storm',
  username: 'demo',
  date: '2023-05-11 10:01:49',
};

function renderDetail(data: FeedbackRecord, show_back_icon?: boolean) {
  // The empty cast only satisfies the props type; the record travels in the route params.
  return renderWithStore(<FeedbackDetail {...({} as ScreenProps<'FeedbackDetail'>)} />, {
    route: { name: 'FeedbackDetail', params: { data, show_back_icon } },
  });
}

const rowTexts = (n: number) => textsIn(screen.getByTestId(`feedback-detail-card-row${n}`));

describe('FeedbackDetail', () => {
  it('shows who added the record, the site, the date and the message', () => {
    renderDetail(RECORD, true);
    expect(screen.getByText('Feedback Detail')).toBeTruthy();
    // Rows count from 1, and the third shows only the day of '2023-05-11 10:01:49'.
    expect([1, 2, 3, 4].map(rowTexts)).toEqual([
      ['Added by', 'demo'],
      ['Station Name', 'Solar Farm'],
      ['Dated', '2023-05-11'],
      ['Description', 'Output dropped after the storm'],
    ]);
    expect(screen.queryByTestId('feedback-detail-card-row5')).toBeNull();
  });

  it.each<[string, keyof FeedbackRecord, number, string]>([
    ['no date', 'date', 3, 'Dated'],
    ['no username', 'username', 1, 'Added by'],
    ['no station_name', 'station_name', 2, 'Station Name'],
    ['no description', 'description', 4, 'Description'],
  ])('a record with %s shows "--" in that row', (_case, field, n, label) => {
    // Takes the key out altogether instead of setting it to undefined, so the screen gets a record
    // that lacks the field.
    const { [field]: _dropped, ...rest } = RECORD;
    renderDetail(rest, true);
    expect(rowTexts(n)).toEqual([label, '--']);
  });

  it.each<[string, boolean | undefined, string, string]>([
    ['opened from the list, it shows the back arrow', true, 'header-back', 'header-menu'],
    [
      'reached without show_back_icon, it shows the menu icon',
      undefined,
      'header-menu',
      'header-back',
    ],
  ])('%s', (_case, back, shown, hidden) => {
    renderDetail(RECORD, back);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('the back arrow returns to the screen that opened it', () => {
    const { navigation } = renderWithStore(
      <FeedbackDetail {...({} as ScreenProps<'FeedbackDetail'>)} />,
      {
        route: { name: 'FeedbackDetail', params: { data: RECORD, show_back_icon: true } },
        routes: ['FeedbackScreen'],
      },
    );
    // Puts the list beneath the detail screen; index 1 keeps the detail on top, so going back has
    // a screen to land on.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [
          { name: 'FeedbackScreen' },
          { name: 'FeedbackDetail', params: { data: RECORD, show_back_icon: true } },
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen');
  });
});
