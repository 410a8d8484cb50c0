const GRID_SIDE_INSET = 16;
const GRID_COLUMN_GAP = 16;

/** Width of each column of a two-column book grid: the window less both insets and the gap, halved. */
export function gridColumnWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * GRID_SIDE_INSET - GRID_COLUMN_GAP) / 2);
}
