/*
 * Checks the two ways a list is refreshed: the platform's pull control on a phone, and a button
 * above the rows on the web. `Platform.OS` decides between them, so the web cases replace it
 * before rendering. Both ways must end in one call of the same `onRefresh` mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { RefreshableList } from './RefreshableList';

const ROWS = ['a', 'b'];

function renderList(refreshing: boolean, onRefresh: () => void) {
  return render(
    <RefreshableList
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="rows"
    />,
  );
}

describe('RefreshableList', () => {
  // Also undoes `replaceProperty`, so a web case does not leave `Platform.OS` set for the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('on a phone hands the pull gesture to the platform refresh control', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderList(false, onRefresh);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // Calls the control's `onRefresh` prop by event name, so no real pull gesture is needed.
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    // Updates the mounted list instead of rendering a second one, so the control is seen going
    // from idle to refreshing.
    rerender(
      <RefreshableList
        data={ROWS}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshing
        onRefresh={onRefresh}
        testID="rows"
      />,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it.each([
    ['idle', false],
    ['refreshing', true],
  ])('on the web shows a "Refresh" button above the rows while %s', (_c, refreshing) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRefresh = jest.fn();
    renderList(refreshing, onRefresh);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The button's id is built from the list's: `rows` gives `rows-refresh`, and its spinner adds
    // `-busy`.
    expect(button).toBe(screen.getByTestId('rows-refresh'));
    expect(button.props.accessibilityState).toMatchObject({ busy: refreshing });
    expect(screen.queryByTestId('rows-refresh-busy') !== null).toBe(refreshing);
    // Matches come back in tree order, so this proves that the button stands before the rows and
    // not merely that it exists.
    expect(screen.getAllByText(/^(Refresh|a|b)$/).map((t) => t.props.children)).toEqual([
      'Refresh',
      'a',
      'b',
    ]);
    // Pressable while busy, as every button of the app is.
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
