import type { BookProgress, ChapterId } from '../client/records';

/**
 * Where the book's saved progress puts the listener within one chapter: its position when the
 * progress lies in that chapter, else 0 (the chapter's beginning).
 */
export function savedPositionMs(progress: BookProgress | null | undefined, chapterId: ChapterId): number {
  return progress != null && progress.chapterId === chapterId ? progress.positionMs : 0;
}
