/*
 * Renders the search box at different text scales and checks where its label is drawn, then that
 * typing still reaches `onSearch`. Each test sets the scale before rendering, since the component
 * compares it with `LARGE_TEXT` as it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setFontScale } from './controls.testkit';
import { SearchField } from './SearchField';

const LABEL = 'Search by site or device name';

afterEach(() => setFontScale(1));

describe('SearchField', () => {
  // A placeholder never wraps, so large text would cut it: the label then stands above the field.
  it.each<[number, boolean]>([
    [1, false],
    [1.3, false],
    [2, true],
  ])('at text scale %p the label stands above the field: %p', (scale, above) => {
    setFontScale(scale);
    render(<SearchField label={LABEL} onSearch={jest.fn()} testID="search" />);
    const field = screen.getByTestId('search');
    expect(field.props.placeholder).toBe(above ? undefined : LABEL);
    expect(screen.queryByText(LABEL) !== null).toBe(above);
    // The accessible name is passed at every scale, so it finds the same field whether or not a
    // placeholder is there.
    expect(screen.getByLabelText(LABEL)).toBe(field);
  });

  it('searches as the user types at any text size', () => {
    setFontScale(2);
    const onSearch = jest.fn();
    render(<SearchField label={LABEL} onSearch={onSearch} testID="search" />);
    fireEvent.changeText(screen.getByTestId('search'), 'Inv');
    expect(onSearch).toHaveBeenLastCalledWith('Inv');
  });
});
