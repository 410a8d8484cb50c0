/**
 * Room that every tab screen keeps free at the end of its scrolling content for the floating
 * bottom bar; the screens add the bottom inset and 24 to it.
 * Kept here until the bottom bar's own module offers it; then this constant moves there.
 */
export const NAV_CLEARANCE = 110;

const GRID_SIDE_INSET = 16;
const GRID_COLUMN_GAP = 16;

/** Width of each column of a two-column book grid: the window less both insets and the gap, halved. */
export function gridColumnWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * GRID_SIDE_INSET - GRID_COLUMN_GAP) / 2);
}
