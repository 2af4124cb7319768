import { fireEvent, render, screen } from '@testing-library/react-native';

import { appFonts, colors } from '../common/theme';
import { SwitchButton } from './SwitchButton';
import { styleOf } from './controls.testkit';

describe('SwitchButton', () => {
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

  it.each([
    ['active', true, false],
    ['resolved', false, true],
    ['archive', false, false],
    ['Active', false, false],
    [undefined, false, false],
  ])('with state %p selects left %p and right %p', (state, left, right) => {
    render(<SwitchButton leftTitle="Active" rightTitle="Resolved" state={state} />);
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
    expect(onPressLeft).not.toHaveBeenCalled();
  });
});
