import { FONT_EM, fitTextSize } from './fitText';

const TITLE = { size: 30, lines: 2, em: FONT_EM.latoBold, min: 16 };

describe('fitTextSize', () => {
  it.each([
    // text, room, text scale: a short title at normal text keeps its size
    ['Gulberg Residence', 288, 1, 30],
    // at 2x on a 320 px phone the two words no longer share their two lines at 30
    ['Gulberg Residence', 252, 2, (252 * 2 * 0.85) / (17 * FONT_EM.latoBold * 2)],
    // one long word in a wide room: the word decides
    ['Supercalifragilistic', 600, 2, 600 / (20 * FONT_EM.latoBold * 2)],
    // a long greeting must also fit its two lines as a whole
    ['Welcome Back, demo!', 288, 2, (288 * 2 * 0.85) / (19 * FONT_EM.latoBold * 2)],
  ])('"%s" in %p px at %px text is asked at %p', (text, room, textScale, expected) => {
    expect(fitTextSize({ ...TITLE, text, room, textScale })).toBeCloseTo(expected, 5);
  });

  it.each([
    ['Supercalifragilisticexpialidocious', 100, 2],
    ['Hayatabad Medical Clinic', 10, 1],
  ])('"%s" never goes below its floor', (text, room, textScale) => {
    expect(fitTextSize({ ...TITLE, text, room, textScale })).toBe(TITLE.min);
  });

  it('every word of the chosen size fits its line once the text scale applies', () => {
    const text = 'Hayatabad Medical Clinic';
    for (const textScale of [1, 1.3, 2]) {
      const size = fitTextSize({ ...TITLE, text, room: 252, textScale });
      expect('Hayatabad'.length * FONT_EM.latoBold * size * textScale).toBeLessThanOrEqual(252.001);
    }
  });
});
