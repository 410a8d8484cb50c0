import { useMemo, useRef } from 'react';
import type { Chapter } from '../lib/client/records';
import { type BookLabel, bookLabel } from './nowPlaying';
import { usePlayerSelector } from './PlayerProvider';
import type { PlayerValues } from './playerValues';

/** What a now-playing display shows of the track: its book's label and the chapter. */
export interface TrackLabel extends BookLabel {
  chapter: Pick<Chapter, 'number' | 'title'>;
}

const selectTrack = (values: PlayerValues) => values.track;

/**
 * The label of the track the player holds, or null. The book's title, cover and slug are kept
 * across an automatic advance, whose record names the book by its id alone.
 */
export function useTrackLabel(): TrackLabel | null {
  const track = usePlayerSelector(selectTrack);
  const previous = useRef<BookLabel | null>(null);
  return useMemo(() => {
    if (!track) return null;
    const book = bookLabel(track.book, previous.current);
    previous.current = book;
    return { ...book, chapter: track.chapter };
  }, [track]);
}
