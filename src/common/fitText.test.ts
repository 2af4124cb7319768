import { FONT_EM, fitTextSize } from './fitText';

const TITLE = { size: 30, lines: 2, em: FONT_EM.latoBold, min: 16 };
const em = FONT_EM.latoBold;

describe('fitTextSize', () => {
  it.each([
    // text, room, text scale, size: a title that fits keeps the size it is asked at
    ['Gulberg Residence', 288, 1, 30],
    ['Welcome Back, demo!', 358, 2, 30],
    // at 2x on a 320 px phone "Back, demo!" no longer fits a line at 30
    ['Welcome Back, demo!', 294, 2, 25.5],
    // one word longer than the line at 2x shrinks until it fits
    ['Residence', 200, 2, 20],
  ])('"%s" in %p px at %px text is asked at %p', (text, room, textScale, expected) => {
    expect(fitTextSize({ ...TITLE, text, room, textScale })).toBe(expected);
  });

  it.each([
    ['Supercalifragilisticexpialidocious', 100, 2],
    ['Hayatabad Medical Clinic', 10, 1],
  ])('"%s" never goes below its floor', (text, room, textScale) => {
    expect(fitTextSize({ ...TITLE, text, room, textScale })).toBe(TITLE.min);
  });

  // An address can hand a title of any type; it is sized as the text it is drawn as.
  it.each([
    [0, '0'],
    [null, ''],
    [['Gulberg', ' Residence'], 'Gulberg Residence'],
    [Object.create(null), ''],
    [{ name: 'Gulberg' }, ''],
  ])('a title %p that is not text is sized as %p', (title, drawn) => {
    const text = title as unknown as string;
    const asked = { ...TITLE, room: 120, textScale: 2 };
    expect(fitTextSize({ ...asked, text })).toBe(fitTextSize({ ...asked, text: drawn }));
  });

  it.each([1, 1.3, 2])('at %px text the longest word fits its line', (scale) => {
    const text = 'Hayatabad Medical Clinic';
    const px = fitTextSize({ ...TITLE, text, room: 252, textScale: scale }) * scale;
    expect('Hayatabad'.length * em * px).toBeLessThanOrEqual(252);
  });
});
