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

/**
 * Where a sideways row must scroll for an item (its offset and width within the row's content)
 * to show whole with `margin` beside it, given the row's width and present offset; undefined
 * when it already shows or the row has not been measured.
 */
export function scrollToReveal(
  item: { x: number; width: number },
  row: { width: number; offset: number },
  margin: number,
): number | undefined {
  if (row.width <= 0) return undefined;
  const start = item.x - margin;
  const end = item.x + item.width + margin;
  if (start < row.offset) return Math.max(0, start);
  if (end > row.offset + row.width) return end - row.width;
  return undefined;
}
