/** Every start of a chapter from a screen, so that the chain to the next chapter always holds. */
import type { BookDetail, Chapter, ChapterDetail, ChapterId } from '../lib/client/records';
import type { PlayerActions } from './PlayerProvider';

type PlayChapter = PlayerActions['playChapter'];

/** The id of the chapter after `chapter` in the book, or undefined at the last or an unknown one. */
export function nextChapterId(book: BookDetail, chapter: Chapter): ChapterId | undefined {
  const index = book.chapters.findIndex((c) => c.id === chapter.id);
  if (index < 0) return undefined;
  return book.chapters[index + 1]?.id;
}

/** Starts a chapter of a loaded book, the book's next chapter chained after it. */
export function startBookChapter(
  playChapter: PlayChapter,
  book: BookDetail,
  chapter: Chapter,
  startMs?: number,
) {
  playChapter(book, chapter, { startMs, nextChapterId: nextChapterId(book, chapter) });
}

/** Starts a fetched chapter: the player gets the chapter's own fields only, and its next chapter. */
export function startChapterDetail(playChapter: PlayChapter, detail: ChapterDetail, startMs?: number) {
  const { id, number, title, durationSec, audioUrl } = detail;
  playChapter(
    detail.book,
    { id, number, title, durationSec, audioUrl },
    { startMs, nextChapterId: detail.nextChapterId },
  );
}
