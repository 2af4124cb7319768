import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

/** Colours of the app. Gradient entries are pairs, top/left colour first. */
export const colors = {
  theme_color: '#012D75',
  theme_gr_color: ['#0B893E', '#0A1A12'] as const,
  white_gr_color: ['#FFFFFF', '#F0F0F0'] as const,
  theme_upgr_color: ['#1B6BB0', '#012D75'] as const,
  theme_secondary_color: '#001A33',
  p1: '#0B3C8C',
  p2: '#1B6BB0',
  p3: '#4F8FD0',
  p4: '#A9C8EA',
  s1: '#0B8A3E',
  s2: '#2FA85B',
  s3: '#7ACB94',
  s4: '#CDEBD6',
  dark_gray: '#3C3C3C',
  light_gray: '#BDBDBD',
  neural_gray: '#5A5A5A',
  field_gray: '#E6E6E6',
  g1: '#6D6D6D',
  g2: '#9E9E9E',
  g3: '#B0B0B0',
  g4: '#C4C4C4',
  g5: '#D0D0D0',
  g6: '#DADADA',
  g7: '#C9CED6',
  g8: '#EDEDED',
  g9: '#F2F2F2',
  g10: '#F5F5F5',
  g11: '#FAFAFA',
  g12: '#FFFFFF',
  g13: '#6B6B6B',
  g14: '#F3F5F8',
  g15: '#5F6876',
  g16: '#E3E7ED',
  g17: '#707070',
  o1: '#FFF3E6',
  o2: '#FFD9B3',
  o3: '#FFB366',
  o4: '#FF9933',
  o5: '#CE6700',
  o6: '#FE9832',
  y1: '#FFF9C4',
  y2: '#EAEA32',
  b1: '#E6ECF5',
  b2: '#1B6BB0',
  neutral_dark: '#1F2933',
  w1: '#FFFFFF',
  w2: '#F8F8F8',
  neutral_light: '#F0F0F0',
  gr1: '#1D9745',
  gr2: '#34C26A',
  gr3: '#7ED9A0',
  gr4: '#D4F3DF',
  gr5: '#009920',
  r1: '#CD3E41',
  r2: '#E57373',
  r3: '#EF9A9A',
  r4: '#FFCDD2',
  r5: '#C62828',
  r6: '#FF0000',
  r7: '#FE3232',
  sk1: '#E9EEF4',
  sh1: '#000000',
  ld: '#012D75',
  black: '#000000',
  transparent: 'transparent',
  shade: 'rgba(0,0,0,0.35)',
  flow_dot: '#FFA500',
  // The keyboard's focus ring: at least 3:1 against the white and light grey screens and
  // against the dark blue header; the white halo inside it lifts it off dark pictures.
  focus_ring: '#D35F00',
  focus_ring_inner: '#FFFFFF',
};

/** Text sizes, largest first. */
export const size = {
  huge: 50,
  h1: 30,
  h2: 28,
  h3: 26,
  h4: 24,
  h5: 23,
  h6: 22,
  xxlarge: 20,
  xlarge: 19,
  large: 18,
  medium: 17,
  normal: 16,
  small: 15,
  xsmall: 14,
  tiny: 12,
  xtiny: 11,
  xxtiny: 10,
  xxxtiny: 9,
};

/** Font families; the files are loaded before the first screen draws. */
export const appFonts = {
  latoRegular: 'Lato-Regular',
  latoSemiBold: 'Lato-Semibold',
  latoBold: 'Lato-Bold',
  poppinRegular: 'Poppins-Regular',
  poppinMedium: 'Poppins-Medium',
  poppinSemiBold: 'Poppins-SemiBold',
  poppinLight: 'Poppins-Light',
  poppinBold: 'Poppins-Bold',
};

function percentOf(total: number, p: number | string): number {
  const n = typeof p === 'number' ? p : parseFloat(p);
  const share = Number.isFinite(n) ? n : 0;
  return PixelRatio.roundToNearestPixel((total * share) / 100);
}

/** The widest the content column grows; wider windows centre it. */
export const CONTENT_MAX_WIDTH = 600;

/** The content column's width: the window's, up to CONTENT_MAX_WIDTH. */
export const columnWidth = (): number =>
  Math.min(Dimensions.get('window').width, CONTENT_MAX_WIDTH);

/** The centred content column of a screen's scrolling content. */
export const columnStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** p per cent of the content column's width, on the pixel grid. */
export const WP = (p: number | string): number => percentOf(columnWidth(), p);

/** p per cent of the current window height, on the pixel grid. */
export const HP = (p: number | string): number => percentOf(Dimensions.get('window').height, p);

/** Spacing steps of 4 units: m/p, optional side (t b l r x y), step. */
export const spacing = {
  m1: { margin: 4 },
  m2: { margin: 8 },
  m4: { margin: 16 },
  mt1: { marginTop: 4 },
  mt2: { marginTop: 8 },
  mt3: { marginTop: 12 },
  mt4: { marginTop: 16 },
  mt5: { marginTop: 20 },
  mt6: { marginTop: 24 },
  mb2: { marginBottom: 8 },
  mb4: { marginBottom: 16 },
  mx4: { marginHorizontal: 16 },
  my2: { marginVertical: 8 },
  my4: { marginVertical: 16 },
  my6: { marginVertical: 24 },
  p2: { padding: 8 },
  p4: { padding: 16 },
  px4: { paddingHorizontal: 16 },
  py2: { paddingVertical: 8 },
  pb10: { paddingBottom: 40 },
  pb14: { paddingBottom: 56 },
};

export const commonstyles = {
  main: (backgroundColor?: string) => ({
    flex: 1,
    ...(backgroundColor ? { backgroundColor } : null),
  }),
  ...StyleSheet.create({
    contentContainer: { flex: 1, paddingHorizontal: WP('4') },
    btnCon: { marginTop: 24 },
  }),
};

/** Rows of children, lined up on their tops, middles or text baselines. */
export const rowStyles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flexDirection: 'row', alignItems: 'center' },
  baseline: { flexDirection: 'row', alignItems: 'baseline' },
  /** Label and value side by side while they fit; with large text the value moves under its label. */
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});

/**
 * The smallest box a thumb hits reliably, in layout units. Pressables are at least this large
 * themselves: `hitSlop` enlarges nothing on the web. Neighbouring pressables keep TARGET_GAP apart.
 */
export const TARGET_SIZE = 44;
export const TARGET_GAP = 8;

/** A screen's outermost view: white for forms and records, off-white behind lists of cards. */
export const screenStyles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.w1 },
  offWhite: { flex: 1, backgroundColor: colors.w2 },
});

/** A row that spreads its parts to both ends, centred across. */
export const spreadRow = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

/**
 * Named text looks. A screen names the role of a text (`heading`, `label`,
 * `value`, ...) instead of repeating family, size and colour; a control can
 * still override one aspect.
 */
export const textVariants = {
  /** Card and section titles. */
  heading: { fontFamily: appFonts.poppinSemiBold, fontSize: size.h6, color: colors.theme_color },
  /** Screen titles on the header gradient. */
  screenTitle: { fontFamily: appFonts.poppinMedium, fontSize: size.xxlarge, color: colors.w1 },
  /** A record's or a card's own name. */
  title: { fontFamily: appFonts.latoBold, fontSize: size.normal, color: colors.theme_color },
  /** The caption in front of a value. */
  label: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.normal,
    color: colors.theme_secondary_color,
  },
  /** A value after its label. */
  value: {
    fontFamily: appFonts.latoBold,
    fontSize: size.normal,
    color: colors.theme_secondary_color,
  },
  /** Running text. */
  body: { fontFamily: appFonts.latoRegular, fontSize: size.normal, color: colors.neural_gray },
  /** A value read at a glance: a record's detail, a device's figure. */
  reading: { fontFamily: appFonts.latoSemiBold, fontSize: size.large, color: colors.theme_color },
  /** Large bold titles: the sign-in band, the poster, the code cells. */
  display: { fontFamily: appFonts.latoBold, fontSize: size.h1, color: colors.black },
  /** A large figure. */
  figure: { fontFamily: appFonts.latoBold, fontSize: size.huge, color: colors.theme_color },
  /** The unit after a figure. */
  unit: { fontFamily: appFonts.latoRegular, fontSize: size.small, color: colors.theme_color },
  /** Small print: dates, hints, axis names. */
  caption: {
    fontFamily: appFonts.latoRegular,
    fontSize: size.xsmall,
    color: colors.theme_secondary_color,
  },
  /** Chart captions, axis names and axis labels. */
  axis: { fontFamily: appFonts.latoRegular, fontSize: size.tiny, color: colors.g15 },
  /** A line that leads into a card: greetings, sub-headings. */
  lead: { fontFamily: appFonts.latoRegular, fontSize: size.large, color: colors.theme_color },
  /** Field errors. */
  error: { fontFamily: appFonts.latoRegular, fontSize: size.tiny, color: colors.r1 },
} as const;

export type TextVariant = keyof typeof textVariants;
