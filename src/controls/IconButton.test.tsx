/*
 * Checks IconButton by rendering it and reading back its parts: which are drawn, their default and
 * overridden styles, and whether a press gets through. The icon is found through the id derived
 * from the button's own, the caption through its text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appIcons } from '../common/assets';
import { colors } from '../common/theme';
import { IconButton } from './IconButton';
import { styleOf } from './controls.testkit';
import { drawnIcon } from './icons.testkit';

describe('IconButton', () => {
  // The last two columns say whether an icon and a caption are expected; the missing prop is
  // passed as undefined, as if left out.
  it.each([
    ['icon and caption', appIcons.plusIcon, 'Add Complaint', true, true],
    ['caption only', undefined, 'Add Feedback', false, true],
    ['icon only', appIcons.alarmIcon, undefined, true, false],
  ])('with %s draws what it is given', (_c, iconSrc, title, hasIcon, hasCaption) => {
    render(<IconButton iconSrc={iconSrc} title={title} testID="b" />);
    expect(screen.queryByTestId('b-icon', { includeHiddenElements: true }) !== null).toBe(hasIcon);
    // The pattern matches any text of at least one character, so the icon-only row also proves
    // that no empty caption slipped in with content.
    expect(screen.queryAllByText(/.+/).length > 0).toBe(hasCaption);
  });

  it('defaults to the theme fill with a white icon and caption, the caption 8 right of the icon', () => {
    render(<IconButton iconSrc={appIcons.alarmIcon} title="Clear Alarm" testID="clear" />);
    expect(styleOf(screen.getByTestId('clear')).backgroundColor).toBe(colors.theme_color);
    // The button hands AppIcon a width of 20 and no height, so the expected height of 20 is worked
    // out below the button.
    expect(drawnIcon(screen.getByTestId('clear-icon', { includeHiddenElements: true }))).toEqual({
      name: appIcons.alarmIcon,
      tint: colors.g12,
      width: 20,
      height: 20,
    });
    expect(styleOf(screen.getByText('Clear Alarm'))).toMatchObject({
      color: colors.g12,
      fontSize: 14.2,
      marginLeft: 8,
    });
  });

  // Each override differs from its default, so a prop that was dropped on the way would show up as
  // the default colour or as a missing style.
  it('takes its fill, tint, caption colour, alignment and top margin', () => {
    render(
      <IconButton
        iconSrc={appIcons.plusIcon}
        title="Add Complaint"
        bgColor={colors.field_gray}
        tintColor={colors.theme_color}
        titleColor={colors.theme_color}
        aS="flex-start"
        mT={16}
        testID="add"
      />,
    );
    expect(styleOf(screen.getByTestId('add'))).toMatchObject({
      backgroundColor: colors.field_gray,
      alignSelf: 'flex-start',
      marginTop: 16,
    });
    expect(
      drawnIcon(screen.getByTestId('add-icon', { includeHiddenElements: true })),
    ).toMatchObject({
      name: appIcons.plusIcon,
      tint: colors.theme_color,
    });
    expect(styleOf(screen.getByText('Add Complaint')).color).toBe(colors.theme_color);
  });

  it.each([
    ['an enabled button calls onPress once', false, 1],
    ['a disabled button ignores the press', true, 0],
  ])('%s', (_c, disable, calls) => {
    const onPress = jest.fn();
    render(<IconButton title="Clear Alarm" onPress={onPress} disable={disable} testID="c" />);
    // No accessibilityLabel is given, so this lookup also relies on the label falling back to the
    // title.
    fireEvent.press(screen.getByLabelText('Clear Alarm'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
