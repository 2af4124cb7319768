/*
 * Checks which copy of a photo `photoFor` picks for a box and pixel ratio, run against the real
 * `appPhotos` table, so a change to the listed widths can change the expected values here.
 */
import { appPhotos, photoFor } from './assets';

/**
 * `photoFor` returns only a source, so the width is found by matching that source back to its
 * entry; this needs each copy in a set to have a distinct source.
 */
const copyWidth = (set: keyof typeof appPhotos, box: [number, number], ratio: number) => {
  const source = photoFor(appPhotos[set], { width: box[0], height: box[1] }, ratio);
  return appPhotos[set].sources.find((copy) => copy.source === source)?.width;
};

describe('photoFor', () => {
  // For example, 412 by 915 at 1x needs max(412, 915 * 864 / 1536), about 515 pixels, which passes
  // over 480 and takes 648.
  it.each<[string, keyof typeof appPhotos, [number, number], number, number]>([
    ['the poster on a 390-point phone at 1x', 'solorBg', [390, 195], 1, 400],
    ['the poster on a 412-point phone at 1x', 'solorBg', [412, 206], 1, 540],
    ['the poster on a 390-point phone at 2x', 'solorBg', [390, 195], 2, 810],
    ['the poster on a 390-point phone at 3x, held to 2x', 'solorBg', [390, 195], 3, 810],
    ['the poster on a desktop window', 'solorBg', [1280, 640], 1, 1080],
    ['the poster on a screen wider than the picture', 'solorBg', [2560, 1280], 2, 1080],
    // Drawn to cover a tall screen, the sign-in picture is as wide as the screen is tall.
    ['the sign-in picture on a 390 by 844 phone at 1x', 'bgLogin', [390, 844], 1, 480],
    ['the sign-in picture on a 412 by 915 phone at 1x', 'bgLogin', [412, 915], 1, 648],
    ['the sign-in picture on a small phone', 'bgLogin', [320, 560], 1, 432],
    ['the sign-in picture on a desktop window', 'bgLogin', [1280, 720], 1, 864],
    ['a site card picture at 2x', 'testSite', [100, 126], 2, 300],
    ['a site card picture below 1x, taken as 1x', 'testSite', [100, 126], 0.5, 150],
  ])('%s is the %s copy %p wide', (_case, set, box, ratio, width) => {
    expect(copyWidth(set, box, ratio)).toBe(width);
  });
});
