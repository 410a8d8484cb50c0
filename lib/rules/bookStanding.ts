/**
 * How far the listener is through a book: which chapters are heard and how much is left. Pure, so
 * the sheet's marks and its "left" text can be checked without rendering.
 */
import type { BookDetail, ChapterId } from '../client/records';
import { formatSpanMs, secondsToMs } from '../format/time';

/** Where the listener stands in a chapter of the book. */
export interface BookPlace {
  chapterId?: ChapterId | null;
  positionMs: number;
}

/**
 * The chapters heard: those heard to their end on this device (`heard`), and every chapter before
 * the one the service's progress names, which the listener has gone past.
 */
export function listenedChapters(
  book: Pick<BookDetail, 'chapters' | 'progress'>,
  heard: readonly ChapterId[],
): ReadonlySet<ChapterId> {
  const listened = new Set(book.chapters.filter((c) => heard.includes(c.id)).map((c) => c.id));
  const progressChapter = book.progress?.chapterId;
  const at = book.chapters.findIndex((c) => c.id === progressChapter);
  for (const chapter of book.chapters.slice(0, Math.max(0, at))) listened.add(chapter.id);
  return listened;
}

/** What is left to hear: every chapter not heard, less what has been heard of the one at `place`. */
export function timeLeftMs(
  chapters: BookDetail['chapters'],
  listened: ReadonlySet<ChapterId>,
  place: BookPlace | undefined,
): number {
  let leftMs = 0;
  for (const chapter of chapters) {
    if (listened.has(chapter.id)) continue;
    const lengthMs = secondsToMs(chapter.durationSec);
    const heardMs = chapter.id === place?.chapterId ? Math.max(0, place.positionMs) : 0;
    leftMs += Math.max(0, lengthMs - heardMs);
  }
  return leftMs;
}

/** The sheet's line for `leftMs`: "2 h 10 min left", or that the book has been heard. */
export function timeLeftText(leftMs: number): string {
  return leftMs > 0 ? `${formatSpanMs(leftMs)} left` : 'All listened';
}
