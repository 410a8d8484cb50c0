import { useCallback } from 'react';
import type { Live } from './live';
import { usePlayerLive } from './PlayerProvider';
import type { PlayerValues } from './playerValues';

export interface ShownTime {
  positionMs: number;
  durationMs: number;
}

/**
 * The position and length a screen shows for its chapter: the player's while the chapter is
 * current (its length only once it knows one), else the screen's own.
 */
export function shownTime(
  values: PlayerValues,
  current: boolean,
  restingPositionMs: number,
  chapterDurationMs: number,
): ShownTime {
  if (!current) return { positionMs: restingPositionMs, durationMs: chapterDurationMs };
  return {
    positionMs: values.positionMs,
    durationMs: values.durationMs > 0 ? values.durationMs : chapterDurationMs,
  };
}

/**
 * What `pick` makes of the shown time, as a live value that changes only when `isEqual` finds a
 * change: a clock that shows whole seconds changes once a second, not on every status report, and
 * only one that shows a current chapter follows the player at all.
 */
export function useShownTime<T>(
  current: boolean,
  restingPositionMs: number,
  chapterDurationMs: number,
  pick: (time: ShownTime) => T,
  isEqual?: (a: T, b: T) => boolean,
): Live<T> {
  const select = useCallback(
    (values: PlayerValues) => pick(shownTime(values, current, restingPositionMs, chapterDurationMs)),
    [pick, current, restingPositionMs, chapterDurationMs],
  );
  return usePlayerLive(select, isEqual);
}
