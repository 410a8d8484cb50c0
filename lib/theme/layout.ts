const GRID_SIDE_INSET = 16;
const GRID_COLUMN_GAP = 16;

/** Width of each column of a two-column book grid: the window less both insets and the gap, halved. */
export function gridColumnWidth(windowWidth: number): number {
  return Math.floor((windowWidth - 2 * GRID_SIDE_INSET - GRID_COLUMN_GAP) / 2);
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
