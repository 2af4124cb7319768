/*
 * Checks the sites card through its rendered output, and the healthCounts helper that turns a list
 * of groups into the card's counts. The card tests find each counter by a test ID built from its
 * caption, then compare its texts, colour and glyph. Each render is followed by settle before
 * anything is read, so that late state updates land inside act. The last test joins both halves by
 * spreading the helper's result into the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../../common/theme';
import { textsIn } from '../../../widgets/charts/texts.testkit';
import { healthCounts } from '../../../widgets/cards/figures';
import { SiteSummery } from './SiteSummery';

// The icon font loads asynchronously; let it settle inside act.
const settle = () => act(async () => {});

/**
 * Returns a counter's texts in drawing order, number before caption; the tests compare against
 * that order. Captions are lowercased because the card builds its IDs the same way.
 */
const counter = (caption: string) =>
  textsIn(screen.getByTestId(`site-count-${caption.toLowerCase()}`));

describe('SiteSummery', () => {
  // The expected tuple is total, online, offline, faulty. The text row guards against joining
  // instead of adding: '3' and '1' must total 4, not 31, and null must count as 0.
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    ['all three counts', { online: 4, offline: 2, faulty: 1 }, [7, 4, 2, 1]],
    ['faulty absent', { online: 4, offline: 2 }, [6, 4, 2, 0]],
    ['nothing yet', {}, [0, 0, 0, 0]],
    ['counts sent as text', { online: '3', offline: '1', faulty: null }, [4, 3, 1, 0]],
  ])('%s', async (_case, counts, [total, online, offline, faulty]) => {
    render(<SiteSummery {...counts} />);
    await settle();
    expect(counter('Total')).toEqual([String(total), 'Total']);
    expect(counter('Online')).toEqual([String(online), 'Online']);
    expect(counter('Offline')).toEqual([String(offline), 'Offline']);
    expect(counter('Faulty')).toEqual([String(faulty), 'Faulty']);
  });

  // A null glyph means that the counter must draw none; Total is the one such row.
  it.each([
    ['Total', colors.theme_color, null],
    ['Online', colors.gr5, 'check-circle'],
    ['Offline', colors.r6, 'times-circle'],
    ['Faulty', colors.o5, 'info-circle'],
  ])('draws %s in its colour with its glyph', async (caption, color, glyph) => {
    render(<SiteSummery online={1} offline={1} faulty={1} />);
    await settle();
    const box = screen.getByTestId(`site-count-${caption.toLowerCase()}`);
    // Keeping just host elements avoids matching the same text again on the components that wrap
    // it. The count is drawn before the caption, so the first match is the number.
    const number = box.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
    );
    expect(StyleSheet.flatten(number[0].props.style).color).toBe(color);
    const glyphs = box.findAll(
      (n) => typeof n.type === 'string' && /^glyph-/.test(n.props.testID ?? ''),
    );
    // Comparing the whole list also catches an extra glyph, and for Total it requires an empty
    // one.
    expect(glyphs.map((g) => g.props.testID)).toEqual(glyph ? [`glyph-${glyph}`] : []);
  });

  it('calls onPressViewAll from the "View All" link under the "Sites Status" heading', async () => {
    const onPressViewAll = jest.fn();
    render(<SiteSummery onPressViewAll={onPressViewAll} />);
    await settle();
    expect(screen.getByText('Sites Status')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View All'));
    expect(onPressViewAll).toHaveBeenCalledTimes(1);
  });

  it('shows only its placeholder while loading', async () => {
    // A count is passed along with the loading flag to show that the placeholder wins even when
    // figures are already there.
    render(<SiteSummery online={4} visible />);
    await settle();
    expect(screen.getByTestId('site-summary-placeholder')).toBeTruthy();
    expect(screen.queryByText('Sites Status')).toBeNull();
    expect(screen.queryByTestId('site-count-total')).toBeNull();
  });
});

describe('healthCounts', () => {
  // A group that is absent must come out as undefined rather than 0; turning that into 0 is left
  // to the card. In the last row ['faulty'] would read as 'faulty' if names were converted to
  // text, so the row requires a real string.
  it.each([
    [
      'all groups',
      [
        { name: 'healthy', count: 4 },
        { name: 'disconnected', count: 2 },
        { name: 'faulty', count: 1 },
      ],
      { online: 4, offline: 2, faulty: 1 },
    ],
    [
      'no faulty group',
      [
        { name: 'disconnected', count: 2 },
        { name: 'healthy', count: 4 },
      ],
      { online: 4, offline: 2, faulty: undefined },
    ],
    [
      'names in other letter cases',
      [{ name: 'Healthy', count: 3 }],
      { online: 3, offline: undefined, faulty: undefined },
    ],
    ['no list', undefined, { online: undefined, offline: undefined, faulty: undefined }],
    ['text instead of a list', '', { online: undefined, offline: undefined, faulty: undefined }],
    [
      'a record instead of a list',
      { name: 'healthy', count: 4 },
      { online: undefined, offline: undefined, faulty: undefined },
    ],
    [
      'entries that are not groups or whose name is not text are passed over',
      [
        null,
        7,
        'healthy',
        { name: 5, count: 9 },
        { name: ['faulty'] },
        { name: 'faulty', count: 1 },
      ],
      { online: undefined, offline: undefined, faulty: 1 },
    ],
  ])('%s', (_case: string, groups: unknown, counts: object) => {
    // toEqual treats an undefined key and an absent one alike, so either form of result passes.
    expect(healthCounts(groups)).toEqual(counts);
  });

  // The undefined faulty count must not spoil the sum: 4 + 2 + undefined would be NaN, yet the
  // card has to show 6.
  it('feeds the card so that a missing group shows 0 and the total the rest', async () => {
    render(
      <SiteSummery
        {...healthCounts([
          { name: 'healthy', count: 4 },
          { name: 'disconnected', count: 2 },
        ])}
      />,
    );
    await settle();
    expect(counter('Faulty')[0]).toBe('0');
    expect(counter('Total')[0]).toBe('6');
  });
});
