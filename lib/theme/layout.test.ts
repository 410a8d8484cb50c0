import { gridColumnWidth } from './layout';

describe('gridColumnWidth', () => {
  it.each([
    [390, 171],
    [375, 163],
    [360, 156],
    [321, 136],
  ])('window %i gives columns of %i', (width, column) => {
    expect(gridColumnWidth(width)).toBe(column);
  });
});
