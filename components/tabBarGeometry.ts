/** Where the tab shell's floating pieces sit: the tab bar, and the now-playing strip just above it. */

export const BAR_HEIGHT = 80;
const BAR_MAX_WIDTH = 343;

/** The strip's own height; the tab screens keep this much more room at their end while it shows. */
export const STRIP_HEIGHT = 60;
/** Space between the strip and the tab bar below it. */
export const STRIP_GAP = 8;

/** The bar's width in the app's column this wide; the strip is as wide. */
export function barWidth(columnWidth: number): number {
  return Math.min(columnWidth - 32, BAR_MAX_WIDTH);
}

/** How far the bar's lower edge sits above the window's, over a bottom inset this high. */
export function barBottom(insetBottom: number): number {
  return Math.max(insetBottom, 10) + 10;
}
