import type { Chapter, ChapterBook, ChapterId } from '../lib/client/records';

/**
 * The book of a track: a `BookDetail`, or the bare `book` of a `ChapterDetail`. Only `id` is
 * relied on; the title, cover and slug, where the record has them, go to the now-playing displays.
 */
export interface TrackBook extends ChapterBook {
  title?: string | null;
  coverUrl?: string | null;
  slug?: string | null;
}

/** What the shared player plays: the two records handed to `playChapter`. */
export interface Track {
  book: TrackBook;
  chapter: Chapter;
}

/** How a chapter is started: where to start (ms) and which chapter follows it. */
export interface PlayOptions {
  startMs?: number | null;
  nextChapterId?: ChapterId | null;
}
