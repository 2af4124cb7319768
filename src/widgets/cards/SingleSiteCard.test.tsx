/*
 * Checks the site card as it is seen, tapped and read aloud. One sample site feeds most tests,
 * which render it, let pending updates settle and then read figures by test id. The accessibility
 * group ties the spoken name to the visible texts, and the last group changes the font scale to
 * check how the card gives up its fixed height and then its two columns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { appPhotos } from '../../common/assets';
import { setFontScale, styleOf } from '../../controls/controls.testkit';
import { textsIn } from '../charts/texts.testkit';
import { siteOnline } from './figures';
import { SINGLE_SITE_CARD_HEIGHT, SingleSiteCard } from './SingleSiteCard';

/**
 * An async `act` lets promises already queued after a render finish, so the state updates they
 * cause land before the assertions.
 */
const settle = () => act(async () => {});

/**
 * The first four numbers are raw and the card scales them; the saving is text that is already
 * formatted and passes through unchanged.
 */
const site = {
  sitename: 'Halvo Farm House',
  power: 1234.5,
  dailygen: 999.99,
  dailycapacity: 1500,
  dailysaving: '1.5 K',
};

const figure = (id: string) => textsIn(screen.getByTestId(id));

describe('SingleSiteCard', () => {
  // Each figure scales by itself: 1234.5 becomes 1.23 MWh while 999.99 stays in kWh. Capacity is
  // divided in the same way but takes power units, so 1500 reads 1.5 MW and not MWh.
  it('shows the name and its four figures with their units', async () => {
    render(<SingleSiteCard {...site} status />);
    await settle();
    expect(screen.getByText('Halvo Farm House')).toBeTruthy();
    expect(figure('site-total-yield')).toEqual(['Total Yield', '1.23', 'MWh']);
    expect(figure('site-daily-yield')).toEqual(['Daily Yield', '999.99', 'kWh']);
    expect(figure('site-capacity')).toEqual(['Capacity', '1.5', 'MW']);
    expect(figure('site-daily-saving')).toEqual(['Daily saving', '1.5 K', 'PKR']);
  });

  // An absent value empties the number and its unit together, but the saving keeps "PKR" because
  // that unit is fixed and not derived from the value.
  it('shows nothing, never "--", for absent values', async () => {
    render(<SingleSiteCard sitename="Empty" />);
    await settle();
    expect(figure('site-total-yield')).toEqual(['Total Yield', '', '']);
    expect(figure('site-capacity')).toEqual(['Capacity', '', '']);
    expect(figure('site-daily-saving')).toEqual(['Daily saving', '', 'PKR']);
    expect(screen.queryByText('--')).toBeNull();
  });

  // Only the whole word "off", in any letter case, counts as offline. "offline", an empty text and
  // an absent status all count as online, so a missing status shows the glyph.
  it.each<[unknown, boolean]>([
    ['OFF', false],
    ['Off', false],
    ['off', false],
    ['on', true],
    ['offline', true],
    ['', true],
    [undefined, true],
    [null, true],
  ])('a station status of %p shows the green glyph: %p', async (status, glyph) => {
    expect(siteOnline(status)).toBe(glyph);
    // The card takes a boolean, so the raw status has to go through `siteOnline` first; leaving
    // `status` out of the card itself draws no glyph.
    render(<SingleSiteCard {...site} status={siteOnline(status)} />);
    await settle();
    // The glyph is hidden from assistive technology; the card's name says "online".
    const shown = screen.queryByTestId('single-site-card-online', { includeHiddenElements: true });
    expect(shown !== null).toBe(glyph);
  });

  // The photo set holds several copies of the picture and the card may draw one of them, so the
  // test accepts whichever it picked.
  it('uses the sample picture when none is given', async () => {
    render(<SingleSiteCard {...site} />);
    await settle();
    const copies = appPhotos.testSite.sources.map((copy) => copy.source);
    expect(copies).toContain(screen.UNSAFE_getByType(Image).props.source);
  });

  // The key comes back through the handler, so a list can share one function among its cards and
  // still know which was tapped.
  it('hands its key back when tapped and dims to 70% while pressed', async () => {
    const onPressSite = jest.fn();
    render(<SingleSiteCard {...site} siteKey={42} onPressSite={onPressSite} />);
    await settle();
    const card = screen.getByTestId('single-site-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: SINGLE_SITE_CARD_HEIGHT });
    expect(StyleSheet.flatten(card.props.style).opacity).toBeUndefined();
    // The pressable's own style callback, as the platform calls it during a press.
    const pressStyle = screen.UNSAFE_root.find(
      (n) => n.props.testID === 'single-site-card' && typeof n.props.style === 'function',
    ).props.style;
    // The callback is run directly for both states, since the rendered style holds just the state
    // at rest.
    expect(StyleSheet.flatten(pressStyle({ pressed: true })).opacity).toBe(0.7);
    expect(StyleSheet.flatten(pressStyle({ pressed: false })).opacity).toBeUndefined();
    fireEvent.press(card);
    expect(onPressSite).toHaveBeenCalledWith(42);
  });

  // Loading changes the content, not the button: the height stays, so a list does not jump when
  // data arrives, and a tap still reaches the handler.
  it('shows its placeholder while loading and stays tappable at the same height', async () => {
    const onPressSite = jest.fn();
    render(<SingleSiteCard {...site} visible onPressSite={onPressSite} />);
    await settle();
    expect(screen.getByTestId('single-site-card-placeholder')).toBeTruthy();
    expect(screen.queryByText('Halvo Farm House')).toBeNull();
    const card = screen.getByTestId('single-site-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: SINGLE_SITE_CARD_HEIGHT });
    fireEvent.press(card);
    expect(onPressSite).toHaveBeenCalledTimes(1);
  });

  describe('for assistive technology', () => {
    /** Words of a text in lower case without punctuation, as checkers compare names. */
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();

    // Visible texts are joined by commas; the state and the action follow after semicolons. Empty
    // parts drop out, so the site without figures leaves bare titles plus the fixed "PKR", and an
    // offline site says nothing about its state.
    it.each<[string, Parameters<typeof SingleSiteCard>[0], string]>([
      [
        'an online site',
        { ...site, status: true },
        'Halvo Farm House, Total Yield 1.23 MWh, Daily Yield 999.99 kWh, Capacity 1.5 MW, Daily saving 1.5 K PKR; online; opens the site',
      ],
      [
        'a site without figures',
        { sitename: 'Empty', status: false },
        'Empty, Total Yield, Daily Yield, Capacity, Daily saving PKR; opens the site',
      ],
    ])('%s is named by its visible texts first', async (_case, props, name) => {
      render(<SingleSiteCard {...props} />);
      await settle();
      const card = screen.getByRole('button');
      expect(card.props.accessibilityLabel).toBe(name);
      const glyph = screen.queryByTestId('single-site-card-online', {
        includeHiddenElements: true,
      });
      // The glyph's own texts are taken out first: the name mentions the online state after the
      // visible texts, so keeping them would break the comparison of beginnings.
      const visible = textsIn(card).filter((t) => glyph === null || !textsIn(glyph).includes(t));
      expect(words(name).startsWith(words(visible.join(' ')))).toBe(true);
    });

    // Both queries for the mark are needed: the plain one proves it is hidden, and the one
    // including hidden elements proves it is still drawn.
    it('hides the picture and the check mark, which the name covers', async () => {
      render(<SingleSiteCard {...site} status />);
      await settle();
      expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ alt: '', 'aria-hidden': true });
      expect(screen.queryAllByRole('image')).toEqual([]);
      expect(screen.queryByTestId('single-site-card-online')).toBeNull();
      expect(
        screen.getByTestId('single-site-card-online', { includeHiddenElements: true }),
      ).toBeTruthy();
    });
  });
});

describe("SingleSiteCard with the phone's larger text", () => {
  afterEach(() => setFontScale(1));

  /** The direction of the nearest row or column that holds the figure. */
  const directionAround = (testID: string) => {
    // Climbs until a style sets a direction. The figure's own column sets none, so the walk passes
    // it and stops at the container of both columns.
    let node = screen.getByTestId(testID).parent;
    while (node && !styleOf(node).flexDirection) node = node.parent;
    return node && styleOf(node).flexDirection;
  };

  // Two thresholds are at work: at 1.3 the fixed height already turns into a minimum while the
  // columns stay side by side, and at 2 the columns stack as well.
  it.each([
    [1, { height: SINGLE_SITE_CARD_HEIGHT }, 'row'],
    [1.3, { minHeight: SINGLE_SITE_CARD_HEIGHT }, 'row'],
    [2, { minHeight: SINGLE_SITE_CARD_HEIGHT }, 'column'],
  ])('at %px text keeps %p and lays its figure columns in a %s', async (scale, size, direction) => {
    setFontScale(scale);
    render(<SingleSiteCard {...site} />);
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('single-site-card').props.style);
    expect(style).toMatchObject(size);
    // A card that grows must not also be held to the normal height.
    if (!('height' in size)) expect(style.height).toBeUndefined();
    // The columns stand side by side, or one under the other with large text.
    expect(directionAround('site-total-yield')).toBe(direction);
  });
});
