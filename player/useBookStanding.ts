import { useCallback, useMemo } from 'react';
import type { BookDetail, ChapterId } from '../lib/client/records';
import { type BookPlace, listenedChapters, timeLeftMs, timeLeftText } from '../lib/rules/bookStanding';
import { type PlayerValues, useListenedChapters, usePlayerSelector } from './PlayerProvider';

export interface BookStanding {
  listened: ReadonlySet<ChapterId>;
  /** "2 h 10 min left"; empty for a book without chapters. */
  timeLeft: string;
}

const NOTHING: ReadonlySet<ChapterId> = new Set();

/**
 * How far the listener is through `book`: the chapters heard and the time left, counted from where
 * the player stands while it holds the book, else from the service's progress. The caller is
 * redrawn when the text changes, about once a minute of listening, not on every report.
 */
export function useBookStanding(book: BookDetail | undefined): BookStanding {
  const heard = useListenedChapters(book?.id);
  const listened = useMemo(() => (book ? listenedChapters(book, heard) : NOTHING), [book, heard]);
  const selectText = useCallback(
    ({ track, positionMs }: PlayerValues) => {
      if (!book || book.chapters.length === 0) return '';
      const place: BookPlace | undefined =
        track?.book.id === book.id
          ? { chapterId: track.chapter.id, positionMs }
          : (book.progress ?? undefined);
      return timeLeftText(timeLeftMs(book.chapters, listened, place));
    },
    [book, listened],
  );
  return { listened, timeLeft: usePlayerSelector(selectText) };
}
