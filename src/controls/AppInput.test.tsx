/*
 * Drives the text field as a form would and checks its error line, names, frame, fill, sizes and
 * left icon. Each case renders, awaits settle and then queries, and it settles again after a
 * rerender, so that late state updates land inside act. Styles are read through styleOf, while
 * focus is followed by comparing input instances rather than by how the field looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appFonts, colors, size } from '../common/theme';
import { AppInput } from './AppInput';
import { inputInstance, lastFocusedInput, styleOf } from './controls.testkit';
import { drawnIcon } from './icons.testkit';

// The icon font of the field's glyphs loads asynchronously; let it settle inside act.
const settle = () => act(async () => {});

/** The fill and corners of the nearest box around the field's input that has a fill. */
function fillBehind(id: string) {
  // The walk starts at the parent, so a fill on the input itself would not count, and it stops at
  // the first ancestor that has one.
  for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
    const { backgroundColor, borderRadius } = styleOf(node);
    if (backgroundColor) return { backgroundColor, borderRadius };
  }
  // With no filled ancestor the result is an empty object, so the comparison in the test fails
  // plainly instead of throwing here.
  return {};
}

describe('AppInput', () => {
  // The line needs both touched and a non-empty error. An empty string counts as no error, which
  // matters for validators that return '' for a valid field.
  it.each([
    ['neither touched nor error: no line', undefined, undefined, false],
    ['an error, touched unset: no line', 'Required', undefined, false],
    ['an error, touched false: no line', 'Required', false, false],
    ['touched without an error: no line', undefined, true, false],
    ['touched with an empty error: no line', '', true, false],
    ['touched and an error: line shown', 'Required', true, true],
  ])('%s', async (_case, error, touched, shown) => {
    render(<AppInput testID="name" error={error} touched={touched} />);
    await settle();
    expect(screen.queryByTestId('name-error') !== null).toBe(shown);
  });

  it('removes the error line once the error clears, and shows it in red at the tiny size', async () => {
    const { rerender } = render(<AppInput testID="name" error="Too short" touched />);
    await settle();
    const line = screen.getByTestId('name-error');
    expect(line).toHaveTextContent('Too short');
    expect(styleOf(line)).toMatchObject({
      color: colors.r1,
      fontSize: size.tiny,
      textAlign: 'left',
    });

    // The same mounted field is drawn again with touched still true, so the line can vanish only
    // because the error did.
    rerender(<AppInput testID="name" error={undefined} touched />);
    await settle();
    expect(screen.queryByTestId('name-error')).toBeNull();
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('shows the label above the field in the theme colour and passes whole texts on', async () => {
    const onChangeText = jest.fn();
    render(
      <AppInput
        label="Email"
        placeholder="you@example.com"
        testID="email"
        onChangeText={onChangeText}
      />,
    );
    await settle();
    expect(styleOf(screen.getByText('Email'))).toMatchObject({
      color: colors.theme_color,
      fontSize: size.xxlarge,
    });
    fireEvent.changeText(screen.getByTestId('email'), 'ann@x.pk');
    // The handler gets the plain string, not an event object.
    expect(onChangeText).toHaveBeenLastCalledWith('ann@x.pk');
    // The caption doubles as the accessible name.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('email'));
  });

  it('has no label line without a label and is named by its placeholder', async () => {
    render(<AppInput placeholder="Search" testID="search" />);
    await settle();
    // A placeholder is a prop of the input and not a text element, so finding no such text proves
    // that no caption was drawn.
    expect(screen.queryByText('Search')).toBeNull();
    expect(screen.getByLabelText('Search')).toBe(screen.getByTestId('search'));
  });

  // Each row gives the props, then the outline and the fill expected while unfocused.
  it.each([
    ['defaults', {}, colors.g7, colors.g12],
    ['a transparent outline', { outlineColor: 'transparent' }, 'transparent', colors.g12],
    ['a neutral fill', { bgColor: colors.neutral_light }, colors.g7, colors.neutral_light],
  ])(
    'with %s: outline and fill while unfocused, theme colour while focused',
    async (_c, props, outline, fill) => {
      const onBlur = jest.fn();
      render(<AppInput testID="f" onBlur={onBlur} {...props} />);
      await settle();
      // This is a function because the frame's style changes with focus: each call reads the
      // element as it is now.
      const frame = () => styleOf(screen.getByTestId('f-frame'));
      const unfocused = { borderColor: outline, borderRadius: 8, borderWidth: 0.5 };
      // toMatchObject ignores further style keys, such as the frame's absolute position.
      expect(frame()).toMatchObject(unfocused);
      expect(fillBehind('f')).toEqual({ backgroundColor: fill, borderRadius: 8 });

      fireEvent(screen.getByTestId('f'), 'focus');
      expect(frame()).toMatchObject({ borderColor: colors.theme_color, borderWidth: 2 });
      // Focus recolours the frame alone; the fill belongs to the box around it and must stay.
      expect(fillBehind('f').backgroundColor).toBe(fill);
      // Gaining focus must not report a blur, so the single call counted at the end comes from the
      // blur event.
      expect(onBlur).not.toHaveBeenCalled();

      fireEvent(screen.getByTestId('f'), 'blur');
      expect(frame()).toMatchObject(unfocused);
      expect(onBlur).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the typed text in neural grey at the large size, the given height with the text at the top', async () => {
    render(<AppInput testID="d" value="Hello" multiline height={150} maxLength={500} />);
    await settle();
    const field = screen.getByTestId('d');
    expect(field.props).toMatchObject({
      value: 'Hello',
      multiline: true,
      maxLength: 500,
      placeholderTextColor: colors.g1,
    });
    // A given height comes last in the field's style list, so 150 applies beside the minHeight of
    // 48.
    expect(styleOf(field)).toMatchObject({
      color: colors.neural_gray,
      fontSize: size.large,
      fontFamily: appFonts.latoRegular,
      height: 150,
      textAlignVertical: 'top',
    });
  });

  it('a one-line field is at least as tall as a dense field and grows with larger text', async () => {
    render(<AppInput testID="o" />);
    await settle();
    const style = styleOf(screen.getByTestId('o'));
    // This is the field's own minimum at the normal text size, not a height passed in by the
    // caller.
    expect(style.minHeight).toBe(48);
    // A fixed height would cut larger text.
    expect(style.height).toBeUndefined();
    expect(screen.getByTestId('o').props.multiline).toBe(false);
  });

  it('draws the left icon only when one is named', async () => {
    const { rerender } = render(<AppInput testID="s" leftIcon="searchIcon" />);
    await settle();
    expect(screen.getByTestId('s-icon')).toBeTruthy();
    // The icon itself is hidden from screen readers; the adornment has the name.
    expect(drawnIcon(screen.getByTestId('s-icon'))).toEqual({
      name: 'searchIcon',
      tint: colors.g1,
      width: 24,
      height: 24,
    });
    // The drawing gets no label from the field, so it must not appear as an image beside the
    // button that already carries the name.
    expect(screen.queryAllByRole('image')).toEqual([]);
    rerender(<AppInput testID="s" />);
    await settle();
    expect(screen.queryByTestId('s-icon')).toBeNull();
  });

  // The rows show the order of choice: a given leftIconLabel comes first, then the icon's own
  // spoken name, then the field's name. In the first row "Search" therefore beats the placeholder
  // "Find", and in the second the contact icon has no name of its own and takes "Name".
  it.each<[string, object, string]>([
    ['the magnifier is called "Search"', { leftIcon: 'searchIcon', placeholder: 'Find' }, 'Search'],
    ['another icon takes the field name', { leftIcon: 'contactIcon', placeholder: 'Name' }, 'Name'],
    ['a given name wins', { leftIcon: 'searchIcon', leftIconLabel: 'Find a site' }, 'Find a site'],
  ])('%s', async (_case, props, spoken) => {
    render(<AppInput testID="s" {...props} />);
    await settle();
    const icon = screen.getByTestId('s-icon');
    expect(icon.props.accessibilityLabel).toBe(spoken);
    expect(icon.props.accessibilityRole).toBe('button');
  });

  it('a press on the glyph puts the focus in its own field, the one the ref holds', async () => {
    const ref = jest.fn();
    render(
      <>
        <AppInput testID="a" leftIcon="searchIcon" />
        <AppInput testID="b" leftIcon="searchIcon" ref={ref} />
      </>,
    );
    await settle();
    // The caller's ref receives the very instance the field keeps for itself, so focusing through
    // either reaches the same input.
    expect(ref).toHaveBeenLastCalledWith(inputInstance('b'));
    // The second field is pressed first and then the first one. With two fields mounted, a glyph
    // tied to a shared or last mounted input would fail one of the two checks.
    fireEvent.press(screen.getByTestId('b-icon'));
    expect(lastFocusedInput()).toBe(inputInstance('b'));
    fireEvent.press(screen.getByTestId('a-icon'));
    expect(lastFocusedInput()).toBe(inputInstance('a'));
  });

  it('hides typed characters of a password field', async () => {
    render(<AppInput testID="p" secureTextEntry name="password" />);
    await settle();
    // The flag has to reach the native input, which does the masking; the value itself is not
    // altered.
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
  });
});
