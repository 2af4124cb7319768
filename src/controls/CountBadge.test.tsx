/*
 * Holds one count to a single table in its three forms, the badge's text, the spoken name and the
 * drawn badge, so that they agree. A second test checks how the count is taken from alarm records.
 */
import { render, screen } from '@testing-library/react-native';

import { activeAlarmCount, badgeText, countedName, CountBadge } from './CountBadge';

describe('CountBadge', () => {
  // 99 is the last count spelled out and 100 the first to read 99+; NaN is treated like 0.
  it.each([
    [0, undefined, 'Alarms'],
    [-3, undefined, 'Alarms'],
    [Number.NaN, undefined, 'Alarms'],
    [1, '1', 'Alarms, 1 active'],
    [99, '99', 'Alarms, 99 active'],
    [100, '99+', 'Alarms, 99+ active'],
    [12345, '99+', 'Alarms, 99+ active'],
  ])('%p shows %p and names the entry %p', (count, text, name) => {
    expect(badgeText(count)).toBe(text);
    expect(countedName('Alarms', count)).toBe(name);
    render(<CountBadge count={count} testID="badge" />);
    // Hidden from screen readers: the entry's name carries the count.
    const badge = screen.queryByTestId('badge', { includeHiddenElements: true });
    if (text === undefined) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('counts the active alarms in any letter case, nothing else', () => {
    const alarms = [
      { status: 'Active' },
      { status: 'ACTIVE' },
      { status: 'inactive' },
      { status: null },
      {},
    ];
    expect(activeAlarmCount(alarms)).toBe(2);
    // A null list counts as empty instead of throwing.
    expect(activeAlarmCount(null)).toBe(0);
  });
});
