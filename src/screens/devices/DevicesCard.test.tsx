/*
 * Checks the card by itself, without a store or navigation: what a tap passes on, what the loading
 * form hides, and whether the spoken name agrees with the visible texts. Fake timers are flushed
 * inside act after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textsIn } from '../../widgets/charts/texts.testkit';
import type { DeviceRecord } from '../../core/types';
import { DevicesCard } from './DevicesCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The capacity of 1200 is shown as 1.2 MW, which the spoken name below relies on.
 */
const RECORD: DeviceRecord = {
  id: 5,
  device_name: 'Inverter 5',
  device_status: 'Active',
  station_name: 'Solar Farm',
  capacity: 1200,
  provider_name: 'Sunforge',
  device_id: 'SN-5',
};

describe('DevicesCard', () => {
  it('hands its own record to the tap action it is given', () => {
    const onPressDevice = jest.fn();
    render(<DevicesCard data={RECORD} onPressDevice={onPressDevice} testID="card" />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPressDevice).toHaveBeenCalledTimes(1);
    expect(onPressDevice).toHaveBeenCalledWith(RECORD);
  });

  it('in its loading form shows none of the record, only placeholder blocks', () => {
    render(<DevicesCard data={RECORD} visible testID="card" />);
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    // The record is passed in full here, so an empty list proves that visible holds back its texts
    // and not that there were none.
    expect(textsIn(screen.getByTestId('card'))).toEqual([]);
    expect(screen.queryByTestId('card-active')).toBeNull();
    expect(screen.getByLabelText('Device loading')).toBeTruthy();
  });

  /** Words of a text in lower case without punctuation, as checkers compare names. */
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim();

  it.each<[string, DeviceRecord, string]>([
    [
      'an active device',
      RECORD,
      'Inverter 5, Site: Solar Farm, Size: 1.2 MW, Inverter Type: Sunforge, Serial #: SN-5; active',
    ],
    [
      'a bare record',
      { id: 6, capacity: 0 },
      'No Device Name, Site: --, Size: 0, Inverter Type: --, Serial #: --',
    ],
  ])('%s is named by its visible texts in order', async (_case, data, name) => {
    render(<DevicesCard data={data} testID="card" />);
    // The mark's font loads after the first draw.
    await act(async () => {});
    const card = screen.getByRole('button', { name });
    const mark = screen.queryByTestId('card-active', { includeHiddenElements: true });
    // The mark's own glyph is drawn as text and would spoil the comparison, so it is filtered out.
    // Both sides are then reduced to plain words, with "1.2 MW" becoming "1 2 mw". The check is
    // startsWith because an active card's name ends with the extra word "active".
    const visible = textsIn(card).filter((t) => mark === null || !textsIn(mark).includes(t));
    expect(words(name).startsWith(words(visible.join(' ')))).toBe(true);
    // Unlike the query above, this one skips hidden elements, so it finds nothing even when the
    // mark is drawn.
    expect(screen.queryByTestId('card-active')).toBeNull();
  });
});
