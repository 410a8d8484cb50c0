/*
 * Checks the width of a book grid's columns and the offset a sideways row scrolls to so that an
 * item shows whole.
 */
import { gridColumnWidth, scrollToReveal } from './layout';

describe('gridColumnWidth', () => {
  // Half units round down so two columns still fit: (375 - 32 - 16) / 2 = 163.5 gives 163.
  it.each([
    [390, 171],
    [375, 163],
    [360, 156],
    [321, 136],
  ])('window %i gives columns of %i', (width, column) => {
    expect(gridColumnWidth(width)).toBe(column);
  });
});

describe('scrollToReveal', () => {
  const row = { width: 390, offset: 0 };
  // With margin 16, an item at 500 that is 110 wide ends at 626, so the row scrolls to 626 - 390 =
  // 236. Undefined means no scroll, unlike 0, which scrolls to the start.
  it.each([
    ['an item in view stays', { x: 100, width: 90 }, row, undefined],
    ['an item past the right edge brings its end and margin in', { x: 500, width: 110 }, row, 236],
    ['an item cut by the right edge comes in whole', { x: 320, width: 90 }, row, 36],
    [
      'an item left of the offset brings its start and margin in',
      { x: 100, width: 90 },
      { width: 390, offset: 300 },
      84,
    ],
    ['the first item scrolls back to the row start', { x: 16, width: 60 }, { width: 390, offset: 120 }, 0],
    ['a row not yet measured does nothing', { x: 500, width: 110 }, { width: 0, offset: 0 }, undefined],
  ])('%s', (_case, item, at, to) => {
    expect(scrollToReveal(item, at, 16)).toBe(to);
  });
});
