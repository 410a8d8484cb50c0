const GRID_SIDE_INSET = 16;
const GRID_COLUMN_GAP = 16;

/** The widest the app's column grows: wider windows show it centred on the ground. */
export const COLUMN_MAX_WIDTH = 500;

/** Width of the app's column in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** Width of each column of a two-column book grid: the app's column less both insets and the gap, halved. */
export function gridColumnWidth(width: number): number {
  return Math.floor((width - 2 * GRID_SIDE_INSET - GRID_COLUMN_GAP) / 2);
}
