import { useCallback, useRef } from 'react';
import type { Segment } from '../lib/client/records';
import { activePassageIndex } from '../lib/rules/reader';
import { usePlayerSelector } from './PlayerProvider';

/**
 * The index of the passage being spoken. The walk runs again only when the passages or the shown
 * position change, and the caller redraws only when the index itself changes, not on every status
 * report.
 */
export function useActivePassage(segments: readonly Segment[], current: boolean, restingPositionMs: number) {
  const last = useRef<{ segments: readonly Segment[]; positionMs: number; index: number } | null>(null);
  const select = useCallback(
    (values: { positionMs: number }) => {
      const positionMs = current ? values.positionMs : restingPositionMs;
      const seen = last.current;
      if (seen && seen.segments === segments && seen.positionMs === positionMs) return seen.index;
      const index = activePassageIndex(segments, positionMs);
      last.current = { segments, positionMs, index };
      return index;
    },
    [segments, current, restingPositionMs],
  );
  return usePlayerSelector(select);
}
