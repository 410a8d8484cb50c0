import { useCallback, useEffect, useRef } from 'react';
import type { ChapterDetail } from '../lib/client/records';
import type { BookmarkPlace } from '../lib/hooks/useBookmarkNotice';
import { isCurrentChapter, readerTime } from '../lib/rules/reader';
import { startChapterDetail } from './chapterStart';
import { usePlayerActions, usePlayerSelector } from './PlayerProvider';
import { type PlaybackControls, usePlaybackControls } from './usePlaybackControls';

export interface ReaderPlayback {
  /** The player holds the reader's chapter; only a change of this redraws the caller. */
  current: boolean;
  controls: PlaybackControls;
  /** Where a bookmark set now would point: the shown position as it stands at the call. */
  placeAtTap: () => BookmarkPlace | undefined;
}

/**
 * The reader's hold on the shared player: its controls, and the start at the route's position.
 * That start fires at most once in the screen's life, once the chapter is held and whenever it is
 * not (or no longer) the chapter the player holds. While the chapter is not current, the screen
 * stands at `restingMs` (the route's position, or else the listener's saved place): the controls
 * start from there and a bookmark keeps it.
 */
export function useReaderPlayback(
  chapter: ChapterDetail | undefined,
  startMs: number,
  restingMs: number,
): ReaderPlayback {
  const { playChapter, read } = usePlayerActions();
  const current = usePlayerSelector((values) => isCurrentChapter(chapter, values.track));

  const start = useCallback(
    (atMs?: number) => {
      if (chapter) startChapterDetail(playChapter, chapter, atMs);
    },
    [chapter, playChapter],
  );

  const autoStarted = useRef(false);
  useEffect(() => {
    if (!chapter || autoStarted.current || startMs <= 0 || current) return;
    // Set first: the redraws that the start causes must not start the chapter again.
    autoStarted.current = true;
    start(startMs);
  }, [chapter, current, startMs, start]);

  const controls = usePlaybackControls(() => {
    const now = readerTime(chapter, read(), restingMs);
    return {
      ready: chapter !== undefined,
      current: now.current,
      positionMs: now.positionMs,
      durationMs: now.durationMs,
      resumeMs: restingMs,
      skipLimitMs: now.durationMs > 0 ? now.durationMs : undefined,
      start,
    };
  });

  const placeAtTap = useCallback((): BookmarkPlace | undefined => {
    if (!chapter) return undefined;
    const { positionMs } = readerTime(chapter, read(), restingMs);
    return { bookId: chapter.book.id, chapterId: chapter.id, positionMs };
  }, [chapter, read, restingMs]);

  return { current, controls, placeAtTap };
}
