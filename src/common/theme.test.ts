/*
 * Checks the theme's sizing functions, colours, text contrast and spacing table. Sizing cases call
 * setWindow first, since WP and HP read the window at each call, and the afterEach hook restores
 * the real one so that no case inherits another's size. The colour format and spacing cases walk
 * the whole tables, so a new entry is covered at once, while contrast pairs are listed by hand.
 */
import { Dimensions } from 'react-native';

import { contrastRatio, TEXT_MINIMUM } from './contrast.testkit';
import { colors, HP, spacing, textVariants, WP } from './theme';

type Window = ReturnType<typeof Dimensions.get>;

/**
 * `dims` lets a caller mock the Dimensions of an isolated module registry, which is a different
 * object from the one imported above.
 */
function setWindow(width: number, height: number, scale: number, dims = Dimensions) {
  const win: Window = { width, height, scale, fontScale: 1 };
  jest.spyOn(dims, 'get').mockReturnValue(win);
}

afterEach(() => jest.restoreAllMocks());

describe('WP and HP', () => {
  // The rows also fix how text is read: a leading number counts and what follows is dropped, so
  // '12.5abc' is 12.5% of 360, or 45; text without a number gives 0.
  it.each<[number | string, number]>([
    ['4', 43 / 3], // 14.4 units are 43.2 pixels, which round to 43
    [4, 43 / 3],
    ['65%', 234],
    ['12.5abc', 45],
    [' 10', 36],
    [0, 0],
    ['abc', 0],
    [100, 360],
  ])('WP(%p) on a 360-wide window at density 3 is %p', (p, expected) => {
    setWindow(360, 640, 3);
    expect(WP(p)).toBe(expected);
  });

  it('reads a trailing per cent sign as the same number', () => {
    setWindow(411, 731, 2.625);
    expect(WP('65%')).toBe(WP(65));
    expect(HP('33.3%')).toBe(HP(33.3));
  });

  it('lands on the pixel grid of the density', () => {
    setWindow(360, 640, 2);
    // 360 * 33.3 / 100 = 119.88 units = 239.76 pixels -> 240 pixels
    expect(WP(33.3)).toBe(120);
  });

  // Height and width change in turn, so a size cached at the first call would fail here.
  it('follows a change of the window at the next call', () => {
    setWindow(360, 640, 3);
    expect(HP('50')).toBe(320);
    setWindow(360, 800, 3);
    expect(HP('50')).toBe(400);
    setWindow(400, 800, 3);
    expect(WP('50')).toBe(200);
  });
});

describe('meterHierarchy_data', () => {
  it('keeps the places worked out for the window at start', () => {
    // Works out the expected place without WP: 42% of 360 is 151.2 units, 453.6 pixels, rounded to
    // 454 and divided by 3.
    const place = (p: number) => Math.round(((360 * p) / 100) * 3) / 3;
    // The fresh registry makes the list module run again. Its own Dimensions must be mocked before
    // that require, or the places would come from another window.
    jest.isolateModules(() => {
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      setWindow(360, 640, 3, rn.Dimensions);
      const { meterHierarchy_data } = jest.requireActual<typeof import('./lists')>('./lists');
      const { appIcons } = jest.requireActual<typeof import('./assets')>('./assets');
      // Places computed on access would now fail: WP(42) would give 420.
      setWindow(1000, 2000, 1, rn.Dimensions);
      expect(meterHierarchy_data.map(({ x, y, icon }) => [x, y, icon])).toEqual([
        [place(42), place(40), appIcons.homeIcon],
        [place(15), place(40), appIcons.unionIcon],
        [place(42), place(70), appIcons.generatorIcon],
        [place(70), place(40), appIcons.batterIcon],
        [place(42), place(10), appIcons.solarPlateIcon],
      ]);
    });
  });
});

describe('colors', () => {
  const isColour = (v: unknown) => typeof v === 'string' && /^#[0-9A-F]{6}$/i.test(v);
  // Written as words or rgba() on purpose: see-through values.
  const SEE_THROUGH = ['transparent', 'shade'];

  it('holds #RRGGBB colours, and gradients as pairs of them', () => {
    // Keeps the offending entries, so a failure prints their names and values.
    const odd = Object.entries(colors).filter(([name, v]) =>
      SEE_THROUGH.includes(name)
        ? false
        : Array.isArray(v)
          ? !(v.length === 2 && v.every(isColour))
          : !isColour(v),
    );
    expect(odd).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['heading and figures', textVariants.heading.color, colors.w1],
    ['body text', textVariants.body.color, colors.w1],
    ['body text on the grey screens', textVariants.body.color, colors.w2],
    ['labels and values', textVariants.label.color, colors.w2],
    [
      'screen titles, top of the header gradient',
      textVariants.screenTitle.color,
      colors.theme_upgr_color[0],
    ],
    [
      'screen titles, foot of the header gradient',
      textVariants.screenTitle.color,
      colors.theme_upgr_color[1],
    ],
  ])('%s reach 4.5:1 (%s on %s)', (_what, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_MINIMUM);
  });
});

describe('spacing', () => {
  const sides: Record<string, string[]> = {
    '': [''],
    t: ['Top'],
    b: ['Bottom'],
    l: ['Left'],
    r: ['Right'],
    x: ['Horizontal'],
    y: ['Vertical'],
  };

  it.each(Object.entries(spacing))('%s follows the naming rule', (name, style) => {
    const m = /^([mp])([tblrxy]?)(\d+)$/.exec(name);
    expect(m).not.toBeNull();
    // The null check above has already thrown on a bad name, so the cast holds.
    const [, kind, side, step] = m as RegExpExecArray;
    const prop = kind === 'm' ? 'margin' : 'padding';
    // One step is 4 units: a key mt2 must hold { marginTop: 8 }, and no side letter means the bare
    // property.
    const expected = Object.fromEntries(sides[side].map((s) => [`${prop}${s}`, 4 * Number(step)]));
    expect(style).toEqual(expected);
  });
});
