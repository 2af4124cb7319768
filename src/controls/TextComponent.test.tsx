/*
 * Checks that each style prop of the text component reaches the style key it stands for, and that
 * nothing is added unasked. The style cases compare the whole flattened style, so a stray default
 * would fail them. The remaining cases cover how values turn into text and how long text is cut.
 */
import { render, screen } from '@testing-library/react-native';

import { appFonts, colors, textVariants } from '../common/theme';
import { TextComponent } from './TextComponent';
import type { TextComponentProps } from './TextComponent';
import { styleOf } from './controls.testkit';

describe('TextComponent', () => {
  // Each row gives a name for the report, the props to pass and the complete style expected from
  // them.
  it.each<[string, Partial<TextComponentProps>, Record<string, unknown>]>([
    ['family', { family: appFonts.poppinMedium }, { fontFamily: appFonts.poppinMedium }],
    ['size', { size: 22 }, { fontSize: 22 }],
    ['color', { color: colors.theme_color }, { color: colors.theme_color }],
    ['lHeight', { lHeight: 24 }, { lineHeight: 24 }],
    ['weight', { weight: '700' }, { fontWeight: '700' }],
    ['tA', { tA: 'center' }, { textAlign: 'center' }],
    ['aS', { aS: 'flex-end' }, { alignSelf: 'flex-end' }],
    ['maxWidth', { maxWidth: 120 }, { maxWidth: 120 }],
    ['flex', { flex: 1 }, { flex: 1 }],
    [
      'margins',
      { mT: 1, mB: 2, mL: 3, mR: 4 },
      { marginTop: 1, marginBottom: 2, marginLeft: 3, marginRight: 4 },
    ],
  ])('%s sets exactly its own aspect', (_c, props, style) => {
    render(<TextComponent text="Hi" {...props} />);
    // toEqual rather than toMatchObject: an extra key with a value must fail here.
    expect(styleOf(screen.getByText('Hi'))).toEqual(style);
  });

  // The colour of the heading look is replaced while its other keys stay as textVariants defines
  // them.
  it('takes a named look, and an explicit aspect wins over it', () => {
    render(<TextComponent text="Named" variant="heading" color={colors.w1} />);
    expect(styleOf(screen.getByText('Named'))).toEqual({
      ...textVariants.heading,
      color: colors.w1,
    });
  });

  it('leaves every aspect to the platform when nothing is passed', () => {
    render(<TextComponent text="Plain" />);
    expect(styleOf(screen.getByText('Plain'))).toEqual({});
  });

  // The number 0 has to appear as "0"; a truthiness test on the text would blank it along with
  // null and undefined.
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    ['Sites', 'Sites'],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (text, shown) => {
    render(<TextComponent text={text} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown, { exact: true });
  });

  it('cuts text beyond no_of_line lines with an ellipsis at its end', () => {
    render(<TextComponent text="A long site name" no_of_line={1} testID="t" />);
    expect(screen.getByTestId('t').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
