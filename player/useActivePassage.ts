import { useMemo, useSyncExternalStore } from 'react';
import type { Segment } from '../lib/client/records';
import { usePlayerValueSource } from './PlayerProvider';
import { PassageFollower, standingPassage } from './passageFollower';

/**
 * The index of the passage being spoken. While the chapter is current it follows the narration,
 * also between the player's reports (see `PassageFollower`); otherwise it marks the passage of
 * `restingPositionMs`. The caller redraws only when the index itself changes.
 */
export function useActivePassage(segments: readonly Segment[], current: boolean, restingPositionMs: number) {
  const source = usePlayerValueSource();
  const store = useMemo(
    () => (current ? new PassageFollower(source, segments) : standingPassage(segments, restingPositionMs)),
    [source, segments, current, restingPositionMs],
  );
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
