/*
 * Covers the rules behind the onboarding collage: how the stage scales to a width, the generated
 * seal path, and the order of the chosen genres. The path is checked by its ends, length and
 * number format rather than as one long literal.
 */
import type { GenreName } from '../theme/theme';
import { chosenGenres, GENRE_ORDER, sealOutline, stageScale } from './onboarding';

describe('stageScale', () => {
  // A measured width of 0 means no layout yet, and only then does the cap apply: a 500 window
  // gives 440 / 375, while a measured 500 gives 500 / 375.
  it.each([
    ['375 window, not measured yet', 0, 375, 1],
    ['320 window, not measured yet', 0, 320, 320 / 375],
    ['500 window, capped before the first layout', 0, 500, 440 / 375],
    ['500 measured: no cap any more', 500, 500, 500 / 375],
    ['the measured width counts, not the window', 360, 500, 360 / 375],
  ])('%s', (_case, measured, windowWidth, scale) => {
    expect(stageScale(measured, windowWidth)).toBeCloseTo(scale, 10);
  });
});

describe('sealOutline', () => {
  const outline = sealOutline();

  it('is the scalloped path that starts at the top centre and closes on it', () => {
    // The first point is 69 across and 69 - 57.96 = 11.04 down, printed as 11.0.
    expect(outline.startsWith('M 69.0 11.0 Q 89.0 -5.6 98.0 18.8 ')).toBe(true);
    expect(outline.endsWith('Q 49.0 -5.6 69.0 11.0 Z')).toBe(true);
    expect(outline).toHaveLength(291);
    expect(outline.match(/Q /g)).toHaveLength(12);
    // Every number carries exactly one decimal.
    const numbers = outline.replace(/[MQZ]/g, '').trim().split(/ +/);
    // M carries one point and each Q two, a control and an end point, so 2 + 12 * 4 = 50 numbers.
    expect(numbers).toHaveLength(2 + 12 * 4);
    expect(numbers.filter((n) => !/^-?\d+\.\d$/.test(n))).toEqual([]);
  });
});

describe('chosenGenres', () => {
  // Builds a full record with true or false for each genre, as chosenGenres expects.
  const only = (...names: GenreName[]) =>
    Object.fromEntries(GENRE_ORDER.map((genre) => [genre, names.includes(genre)])) as Record<
      GenreName,
      boolean
    >;

  it.each([
    [only('Detective', 'Fantasy', 'Novel'), ['Fantasy', 'Novel', 'Detective']],
    [only(...GENRE_ORDER), ['Fantasy', 'Historical', 'Drama', 'Novel', 'Tragedy', 'Detective']],
    [only(), []],
  ])('keeps the fixed order: %p', (selected, stored) => {
    expect(chosenGenres(selected)).toEqual(stored);
  });
});
