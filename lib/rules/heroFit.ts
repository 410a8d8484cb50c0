/**
 * On a short screen the book details' cover picture shrinks, so that the book's title and its
 * chapters pill still show above the floating player bar when the screen opens, in their usual
 * order under the header and the cover. Where there is room the picture keeps its full size.
 */

/** Height of the cover picture's area at full size. */
export const HERO_HEIGHT = 326;
/** Below this the cover would be too small to tell apart; the listener scrolls instead. */
export const MIN_HERO_SCALE = 0.5;
/** Free space between the pill and the bar. */
const GAP_ABOVE_BAR = 12;

export interface DetailsLayout {
  /** Height of the scrolling area, 0 until it has been measured. */
  viewportHeight: number;
  /** What lies above the picture: the header. */
  aboveHeight: number;
  /** From the picture's foot to the pill's: the facts, the title, the author and the pill. */
  belowHeight: number;
  /** Room the floating bar takes at the foot of the scrolling area, its bottom space included. */
  barSpace: number;
}

/** The cover picture's scale, from 1 (full size) down to `MIN_HERO_SCALE`. */
export function heroScale({ viewportHeight, aboveHeight, belowHeight, barSpace }: DetailsLayout): number {
  if (viewportHeight <= 0 || belowHeight <= 0) return 1;
  const room = viewportHeight - barSpace - GAP_ABOVE_BAR - aboveHeight - belowHeight;
  return Math.min(1, Math.max(MIN_HERO_SCALE, room / HERO_HEIGHT));
}
