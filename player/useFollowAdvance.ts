import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { ChapterDetail } from '../lib/client/records';
import { type PlayerValues, usePlayerSelector, useStartedByPlayer } from './PlayerProvider';

const selectTrack = (values: PlayerValues) => values.track;

/**
 * Keeps the reader with the narration: when the player moves on by itself from the reader's
 * chapter to another, the reader's address is replaced by that chapter's, so back still leads
 * where it did. A chapter the listener started, or a move on from another chapter, leaves the
 * reader where it is.
 */
export function useFollowAdvance(chapter: ChapterDetail | undefined): void {
  const track = usePlayerSelector(selectTrack);
  const startedByPlayer = useStartedByPlayer();
  const router = useRouter();
  const seen = useRef(track);

  useEffect(() => {
    const before = seen.current;
    seen.current = track;
    if (!chapter || !track || track === before || before?.chapter.id !== chapter.id) return;
    // The player may also ask for the same chapter's audio once more, as a new track of it.
    if (track.chapter.id !== chapter.id && startedByPlayer(track)) {
      router.replace({ pathname: '/read/[id]', params: { id: String(track.chapter.id) } });
    }
  }, [chapter, track, startedByPlayer, router]);
}
