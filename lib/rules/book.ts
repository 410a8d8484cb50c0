/**
 * What the book details screen shows and where its controls start playback, worked out from the
 * loaded book, the chapter picked in the sheet and the shared player's snapshot. Pure, so every
 * rule can be checked without rendering.
 */
import type { BookDetail, BookId, Chapter, ChapterId } from '../client/records';
import { savedPositionMs } from './progress';

/** The parts of the shared player's snapshot that the screen reads. */
export interface PlayerState {
  track: { book: { id: BookId }; chapter: Chapter } | null | undefined;
  positionMs: number;
  durationMs: number;
}

export interface BookView {
  /** The shared player holds a chapter of this book. */
  current: boolean;
  chapter: Chapter | undefined;
  /** The saved position when the book's progress lies in the shown chapter, else 0. */
  resumeMs: number;
  positionMs: number;
  durationMs: number;
  fraction: number;
  /** The shown chapter is the one the shared player holds: controls act on the player directly. */
  sameChapter: boolean;
}

export function deriveBookView(
  book: BookDetail | undefined,
  pickedChapterId: ChapterId | undefined,
  player: PlayerState,
): BookView {
  const track = player.track;
  const current = book !== undefined && track != null && track.book.id === book.id;
  const chapter = shownChapter(book, pickedChapterId, current ? track?.chapter : undefined);
  const resumeMs = chapter ? savedPositionMs(book?.progress, chapter.id) : 0;

  let durationMs = 0;
  if (current && player.durationMs > 0) durationMs = player.durationMs;
  else if (chapter) durationMs = chapter.durationSec * 1000;

  const positionMs = current ? player.positionMs : resumeMs;
  return {
    current,
    chapter,
    resumeMs,
    positionMs,
    durationMs,
    fraction: durationMs > 0 ? positionMs / durationMs : 0,
    sameChapter: current && chapter !== undefined && track?.chapter.id === chapter.id,
  };
}

function shownChapter(
  book: BookDetail | undefined,
  pickedChapterId: ChapterId | undefined,
  playingChapter: Chapter | undefined,
): Chapter | undefined {
  if (!book) return undefined;
  if (playingChapter) return playingChapter;
  if (pickedChapterId !== undefined) return book.chapters.find((c) => c.id === pickedChapterId);
  const progress = book.progress;
  if (progress) return book.chapters.find((c) => c.id === progress.chapterId) ?? book.chapters[0];
  return book.chapters[0];
}

/**
 * One digit after the point, halves upward. Scaling by ten is not exact in binary (4.05 * 10 is
 * 40.4999...), so a tiny allowance keeps decimal halves from rounding down.
 */
export function ratingText(rating: number): string {
  return (Math.floor(rating * 10 + 0.5 + 1e-9) / 10).toFixed(1);
}

export function chaptersPillText(count: number, saved: boolean): string {
  return `${count} ${count === 1 ? 'chapter' : 'chapters'} · ${saved ? 'Saved' : 'Save'}`;
}
