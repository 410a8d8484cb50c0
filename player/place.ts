import type { BookId, ChapterId } from '../lib/client/records';

/** Where the listener stands, as a progress report names it. */
export interface Place {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
}

export function samePlace(a: Place, b: Place): boolean {
  return a.bookId === b.bookId && a.chapterId === b.chapterId && a.positionMs === b.positionMs;
}

/**
 * `places` with `place` as the newest: a report names the listener's newest place in its book,
 * so it replaces the one still waiting for that book and goes to the back of the line.
 */
export function withNewest(places: readonly Place[], place: Place): Place[] {
  return [...places.filter((p) => p.bookId !== place.bookId), place];
}
