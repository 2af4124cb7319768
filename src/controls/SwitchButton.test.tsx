/*
 * Checks the two-tab switch through what it renders, and the keyboard rule through the pure
 * function arrowTarget, which needs no DOM. The component holds no selection of its own: the state
 * prop decides which half is selected, and a press is only reported to the caller. Most cases
 * therefore render once with a given state and read the halves by test id, role or label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appFonts, colors } from '../common/theme';
import { arrowTarget, SwitchButton } from './SwitchButton';
import { styleOf } from './controls.testkit';

describe('SwitchButton', () => {
  // A count of 0 is still a count and gives "Active (0)"; only null and undefined drop the
  // brackets.
  it.each([
    ['Active (3)', 3],
    ['Active (0)', 0],
    ['Active (12)', 12],
    ['Active', undefined],
    ['Active', null],
  ])('reads %p with the count %p', (text, leftCount) => {
    render(
      <SwitchButton
        leftTitle="Active"
        rightTitle="Resolved"
        leftCount={leftCount}
        state="active"
      />,
    );
    expect(screen.getByTestId('switch-left')).toHaveTextContent(text, { exact: true });
    expect(screen.getByLabelText(text)).toBe(screen.getByTestId('switch-left'));
  });

  // The titles are lower-cased before the comparison but the state is not, so "active" selects the
  // left half while "Active" selects neither. "archive" matches neither title here.
  it.each([
    ['active', true, false],
    ['resolved', false, true],
    ['archive', false, false],
    ['Active', false, false],
    [undefined, false, false],
  ])('with state %p selects left %p and right %p', (state, left, right) => {
    render(<SwitchButton leftTitle="Active" rightTitle="Resolved" state={state} />);
    // A side counts as selected only when the accessibility state and the visible underline agree;
    // a half showing just one of them reads as false.
    const selected = (side: 'left' | 'right') =>
      screen.getByTestId(`switch-${side}`).props.accessibilityState?.selected === true &&
      screen.queryByTestId(`switch-${side}-underline`) !== null;
    expect(selected('left')).toBe(left);
    expect(selected('right')).toBe(right);
  });

  it('draws the selected half bold in the theme colour over a 6-high underline, the other in regular grey', () => {
    render(<SwitchButton leftTitle="Active" rightTitle="Archive" state="archive" />);
    expect(styleOf(screen.getByText('Archive'))).toMatchObject({
      fontFamily: appFonts.latoBold,
      color: colors.theme_color,
    });
    expect(styleOf(screen.getByText('Active'))).toMatchObject({
      fontFamily: appFonts.latoRegular,
      color: colors.neural_gray,
    });
    // The underline carries a test id only in the selected half, so finding it by id also proves
    // which half it belongs to.
    expect(styleOf(screen.getByTestId('switch-right-underline'))).toMatchObject({
      height: 6,
      backgroundColor: colors.theme_color,
    });
  });

  it('sits on a field-grey strip with rounded lower corners and reports presses per half', () => {
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    render(
      <SwitchButton
        leftTitle="Active"
        rightTitle="Resolved"
        state="active"
        onPressLeft={onPressLeft}
        onPressRight={onPressRight}
        mT={12}
        testID="alarms-switch"
      />,
    );
    expect(styleOf(screen.getByTestId('alarms-switch'))).toMatchObject({
      backgroundColor: colors.field_gray,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
      marginTop: 12,
    });
    fireEvent.press(screen.getByTestId('alarms-switch-right'));
    expect(onPressRight).toHaveBeenCalledTimes(1);
    // The two halves must not share a handler: pressing the right one leaves the left callback
    // untouched.
    expect(onPressLeft).not.toHaveBeenCalled();
  });

  it('is a tab list of two tabs, the selected one marked and the only one reached by Tab', () => {
    render(<SwitchButton leftTitle="Active" rightTitle="Resolved" state="resolved" testID="sw" />);
    expect(screen.getByTestId('sw').props.role).toBe('tablist');
    const [left, right] = screen.getAllByRole('tab');
    expect(left).toBe(screen.getByTestId('sw-left'));
    expect(screen.getByRole('tab', { selected: true })).toBe(right);
    // Just one half is in the Tab order, and the arrow keys reach the other; were both focusable,
    // Tab would stop twice inside one control.
    expect([left.props.focusable, right.props.focusable]).toEqual([false, true]);
  });

  // Each row is the key, the side selected before and the side expected after. With two tabs both
  // arrows lead to the other side, so their direction matters only in the rows that start from
  // undefined. A key that maps to nothing yields undefined, which the component takes as leaving
  // the event alone.
  it.each<[string, 'left' | 'right' | undefined, 'left' | 'right' | undefined]>([
    ['ArrowRight', 'left', 'right'],
    ['ArrowRight', 'right', 'left'],
    ['ArrowLeft', 'right', 'left'],
    ['ArrowLeft', 'left', 'right'],
    ['ArrowRight', undefined, 'left'],
    ['ArrowLeft', undefined, 'right'],
    ['Home', 'right', 'left'],
    ['End', 'left', 'right'],
    ['Enter', 'left', undefined],
    ['ArrowDown', 'left', undefined],
  ])('%s from the %p tab moves to %p', (key, from, to) => {
    expect(arrowTarget(key, from)).toBe(to);
  });
});
