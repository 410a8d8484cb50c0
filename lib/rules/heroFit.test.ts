import { HERO_HEIGHT, heroScale, MIN_HERO_SCALE } from './heroFit';

// Header 56, facts to pill 200 (a title on two lines), bar 95 with its space: a picture of 326
// needs a scrolling area of 56 + 326 + 200 + 95 + 12 = 689.
const PHONE = { aboveHeight: 56, belowHeight: 200, barSpace: 95 };

describe('heroScale', () => {
  it.each([
    ['a tall phone keeps the full picture', 836, 1],
    ['exactly enough room keeps it whole', 689, 1],
    ['a short screen shrinks it by what is missing', 560, (HERO_HEIGHT - 129) / HERO_HEIGHT],
    ['a very short screen stops at the smallest picture', 300, MIN_HERO_SCALE],
    ['before the area is measured, full size', 0, 1],
  ])('%s', (_, viewportHeight, scale) => {
    expect(heroScale({ ...PHONE, viewportHeight })).toBeCloseTo(scale, 6);
  });

  it('keeps the full picture until what lies under it has been measured', () => {
    expect(heroScale({ ...PHONE, viewportHeight: 400, belowHeight: 0 })).toBe(1);
  });
});
