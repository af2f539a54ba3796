/*
 * Checks the panel's pure size and opacity rules at their boundaries, where a changed comparison
 * or table entry would show first. No component is rendered.
 */
import { brandGraphicSizes, contentOpacity, pubSlideshowHeight, screenClass } from './layout';

// At height 280, p = 180 / 900 = 0.2 and the opacity is 0.8.
describe('contentOpacity', () => {
  const S = 1000;
  test.each([
    [100, 1],
    [280, 0.8],
    [639, 1 - 539 / 900],
    [640, 1], // p = 0.6: fully opaque from here
    [1000, 1],
  ])('at height %d is %d', (h, o) => {
    expect(contentOpacity(h, S)).toBeCloseTo(o, 10);
  });

  test('approaches 0.4 just below 60 %', () => {
    expect(contentOpacity(100 + 0.5999 * 900, S)).toBeCloseTo(0.4, 3);
  });
});

describe('screen class', () => {
  test('412 × 915 is a large phone', () => {
    expect(screenClass(412, 915)).toBeCloseTo(6.27, 2);
    expect(pubSlideshowHeight(screenClass(412, 915))).toBe(180);
  });

  // Each pair sits on either side of a class limit: 6.2 and 6.5 already belong to the larger
  // class.
  test.each([
    [6.19, 130],
    [6.2, 180],
    [6.49, 180],
    [6.5, 200],
  ])('slideshow height at D %d is %d', (d, h) => {
    expect(pubSlideshowHeight(d)).toBe(h);
  });

  test('sizes are fractions of the free height, clamped per class', () => {
    expect(brandGraphicSizes(6.0, 400)).toEqual({
      logoSide: 160, // 140 raised to the minimum
      logoRaise: 60,
      headSide: 120, // 100 raised
      headTopMargin: 60, // 40 raised
      notesSide: 200,
      notesLower: 48,
    });
    expect(brandGraphicSizes(6.3, 1000).logoSide).toBe(340); // 400 capped
    // In the large class 0.14 × 1000 = 140 lies within 120 to 160, so it stays unclamped.
    expect(brandGraphicSizes(7, 1000)).toMatchObject({ logoSide: 500, headTopMargin: 140, notesLower: 160 });
  });
});
