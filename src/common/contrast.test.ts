import {
  contrastRatio,
  GRAPHIC_MINIMUM,
  nearestPassingShade,
  relativeLuminance,
  rgbOf,
  TEXT_MINIMUM,
  textMinimum,
} from './contrast.testkit';
import { colors } from './theme';

describe('contrast ratio', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#FFF', '#000', 21],
    ['#012D75', '#012D75', 1],
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('reads luminance from the channels with their weights', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('#FFFFFF')).toBe(1);
    // green weighs most, blue least
    expect(relativeLuminance('#00FF00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  it.each(['rgba(0,0,0,0.35)', 'transparent', '#12345', '#GGGGGG', ''])(
    'refuses %p, which has no single colour',
    (colour) => {
      expect(() => rgbOf(colour)).toThrow(/colour/);
    },
  );

  it.each<[number, boolean, number]>([
    [16, false, 4.5],
    [18.66, true, 3],
    [18, true, 4.5],
    [24, false, 3],
    [22, true, 3],
  ])('text of size %p (bold %p) needs %p', (fontSize, bold, minimum) => {
    expect(textMinimum(fontSize, bold)).toBe(minimum);
  });
});

interface TextPair {
  use: string;
  text: string;
  on: string;
  fontSize: number;
  bold: boolean;
}

// Text colours as the screens set them, on the background each one sits on.
const TEXT_PAIRS: TextPair[] = [
  {
    use: 'card values',
    text: colors.theme_color,
    on: colors.field_gray,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'card titles and row labels',
    text: colors.theme_secondary_color,
    on: colors.field_gray,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'screen headings on the sites list',
    text: colors.theme_secondary_color,
    on: colors.w2,
    fontSize: 20,
    bold: true,
  },
  {
    use: 'screen titles of the record screens',
    text: colors.theme_color,
    on: colors.w1,
    fontSize: 22,
    bold: true,
  },
  {
    use: 'selected side of a switch',
    text: colors.theme_color,
    on: colors.field_gray,
    fontSize: 16,
    bold: true,
  },
  {
    use: 'other side of a switch',
    text: colors.neural_gray,
    on: colors.field_gray,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'chosen period button',
    text: colors.theme_color,
    on: colors.g14,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'other period buttons',
    text: colors.theme_secondary_color,
    on: colors.g14,
    fontSize: 14,
    bold: false,
  },
  { use: 'main button title', text: colors.w1, on: colors.theme_color, fontSize: 16, bold: true },
  {
    use: 'add buttons',
    text: colors.theme_color,
    on: colors.field_gray,
    fontSize: 14,
    bold: false,
  },
  {
    use: 'text typed into a field',
    text: colors.neural_gray,
    on: colors.neutral_light,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'empty-list card on the record screens',
    text: colors.g17,
    on: colors.w1,
    fontSize: 20,
    bold: false,
  },
  {
    use: 'empty-list card on the sites list',
    text: colors.g17,
    on: colors.w2,
    fontSize: 20,
    bold: false,
  },
  { use: 'healthy site count', text: colors.gr5, on: colors.field_gray, fontSize: 22, bold: true },
  {
    use: 'disconnected site count',
    text: colors.r6,
    on: colors.field_gray,
    fontSize: 22,
    bold: true,
  },
  { use: 'faulty site count', text: colors.o5, on: colors.field_gray, fontSize: 22, bold: true },
  {
    use: 'validation message under a field',
    text: colors.r1,
    on: colors.w1,
    fontSize: 12,
    bold: false,
  },
  { use: 'chart axis labels', text: colors.g15, on: colors.field_gray, fontSize: 11, bold: false },
  {
    use: 'chart axis titles',
    text: colors.g15,
    on: colors.field_gray,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'validation message on a record form',
    text: colors.r1,
    on: colors.w2,
    fontSize: 12,
    bold: false,
  },
  {
    use: 'search hint of an open picker',
    text: colors.g1,
    on: colors.w2,
    fontSize: 16,
    bold: false,
  },
  {
    use: 'placeholder of a field',
    text: colors.g1,
    on: colors.neutral_light,
    fontSize: 16,
    bold: false,
  },
  // The gradient of the meter header runs from light to dark green; its light end is the worst case.
  {
    use: 'meter header title',
    text: colors.w1,
    on: colors.theme_gr_color[0],
    fontSize: 20,
    bold: false,
  },
];

// Icons whose colour carries meaning, on the card they sit on.
const GRAPHIC_PAIRS: { use: string; mark: string; on: string }[] = [
  { use: 'header icons', mark: colors.theme_color, on: colors.neutral_light },
  { use: 'resolved alarm icon', mark: colors.theme_color, on: colors.field_gray },
  { use: 'active critical alarm icon', mark: colors.r7, on: colors.field_gray },
  { use: 'active major alarm icon', mark: colors.o6, on: colors.field_gray },
  { use: 'other active alarm icon', mark: colors.y2, on: colors.field_gray },
  { use: 'check mark of an online site', mark: colors.gr5, on: colors.field_gray },
  { use: 'check mark of an active device', mark: colors.gr5, on: colors.field_gray },
  { use: 'chart axis lines', mark: colors.g15, on: colors.field_gray },
  { use: 'imbalance line of a meter', mark: colors.gr1, on: colors.field_gray },
  { use: 'bars of a chart, light end', mark: colors.theme_upgr_color[0], on: colors.field_gray },
];

/**
 * Pairs that fall short, each with whose colour it is. "design": both colours
 * are the ones the product's design fixes, so they stay as they are and the
 * shortfall is reported. "theme": our own choice of value for a colour whose
 * name alone is given; the theme can darken it.
 */
const SHORT: Record<string, 'design' | 'theme'> = {
  // The severity tints keep their hue's bright look; the card's name says the severity too.
  'active critical alarm icon': 'design',
  'active major alarm icon': 'design',
  'other active alarm icon': 'design',
};

const textRows = TEXT_PAIRS.map((p) => ({
  ...p,
  ratio: contrastRatio(p.text, p.on),
  minimum: textMinimum(p.fontSize, p.bold),
}));
const graphicRows = GRAPHIC_PAIRS.map((p) => ({
  ...p,
  ratio: contrastRatio(p.mark, p.on),
  minimum: GRAPHIC_MINIMUM,
}));
const rows = [...textRows, ...graphicRows];

describe('contrast of the theme', () => {
  it.each(rows.filter((r) => !(r.use in SHORT)).map((r) => [r.use, r] as const))(
    '%s: meets its minimum',
    (_use, row) => {
      expect(row.ratio).toBeGreaterThanOrEqual(row.minimum);
    },
  );

  // Kept honest both ways: a pair leaves this list once its colours are fixed.
  it.each(rows.filter((r) => r.use in SHORT).map((r) => [r.use, SHORT[r.use], r] as const))(
    '%s: falls short (%s colour), as reported',
    (_use, _whose, row) => {
      expect(row.ratio).toBeLessThan(row.minimum);
    },
  );

  it('lists only pairs that exist', () => {
    const uses = new Set(rows.map((r) => r.use));
    expect(Object.keys(SHORT).filter((u) => !uses.has(u))).toEqual([]);
  });
});

describe('nearest passing shade', () => {
  it.each<[string, string[], number, string | null]>([
    ['#767676', ['#FFFFFF'], 4.5, '#767676'],
    ['#777777', ['#FFFFFF'], 4.5, '#767676'],
    // on a dark background the shade gets lighter
    ['#444444', ['#000000'], 4.5, '#757575'],
    ['#808080', ['#000000', '#FFFFFF'], 10, null],
  ])('of %s on %p for %p is %p', (colour, backgrounds, minimum, shade) => {
    expect(nearestPassingShade(colour, backgrounds, minimum)).toBe(shade);
  });

  it('keeps the hue: a darkened green stays green', () => {
    const shade = nearestPassingShade('#00BB27', ['#E6E6E6'], GRAPHIC_MINIMUM) as string;
    const [r, g, b] = rgbOf(shade);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(b / g).toBeCloseTo(0x27 / 0xbb, 1);
    expect(contrastRatio(shade, '#E6E6E6')).toBeGreaterThanOrEqual(GRAPHIC_MINIMUM);
  });
});

// Palette entries that fell short, each moved to the nearest passing shade of its old value on
// the backgrounds it is used on, so that the palette keeps its look.
const MOVED: [keyof typeof colors, string, string[], number][] = [
  ['g15', '#7A8594', [colors.field_gray, colors.w1], TEXT_MINIMUM],
  ['g1', '#8A8A8A', [colors.neutral_light, colors.w2], TEXT_MINIMUM],
  ['r1', '#D25053', [colors.w1, colors.w2], TEXT_MINIMUM],
  ['gr5', '#00BB27', [colors.field_gray], GRAPHIC_MINIMUM],
  ['o5', '#FF8000', [colors.field_gray], GRAPHIC_MINIMUM],
  ['gr1', '#1FA34A', [colors.field_gray], GRAPHIC_MINIMUM],
];

describe('moved palette entries', () => {
  it.each(MOVED)('%s (was %s) is the nearest passing shade', (name, old, on, minimum) => {
    expect(contrastRatio(old, on[0])).toBeLessThan(minimum);
    expect(colors[name]).toBe(nearestPassingShade(old, on, minimum));
  });

  it('the light end of the meter header gradient is the nearest shade under white text', () => {
    expect(colors.theme_gr_color[0]).toBe(
      nearestPassingShade('#0B8A3E', [colors.w1], TEXT_MINIMUM),
    );
  });
});
