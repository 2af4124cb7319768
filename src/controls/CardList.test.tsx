/*
 * Checks when the list gives FlatList computed row positions and when it leaves rows to be
 * measured, which depends on the text scale.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { CardList } from './CardList';
import { setFontScale } from './controls.testkit';

// Puts the scale back after each case, so an enlarged one cannot leak into the next.
afterEach(() => setFontScale(1));

describe('CardList', () => {
  it.each([
    ['the normal text size', 1, true],
    ['1.3x text', 1.3, false],
    ['2x text', 2, false],
  ])('at %s lays rows out from their fixed length: %p', (_c, scale, fixed) => {
    setFontScale(scale);
    render(
      <CardList
        data={['a', 'b', 'c']}
        renderItem={({ item }) => <Text>{item}</Text>}
        rowLength={100}
        headerLength={40}
        refresh={{ refreshing: false, onRefresh: jest.fn() }}
      />,
    );
    // Row 2 starts below the header and two rows: 40 + 100 * 2 = 240.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // Larger text grows the cards past their length: the list measures them instead.
    if (fixed) expect(layout(null, 2)).toEqual({ length: 100, offset: 240, index: 2 });
    else expect(layout).toBeUndefined();
  });
});
