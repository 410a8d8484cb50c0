import { useCallback, useMemo, useRef } from 'react';
import { fractionTargetMs, SKIP_MS, skipTargetMs } from './controlTargets';
import { usePlayerActions } from './PlayerProvider';

/** What a screen's controls act on, worked out at the moment of the tap. */
export interface ControlTarget {
  /** A chapter is shown; without one every control except repeat does nothing. */
  ready: boolean;
  /** The shown chapter is the one the player holds: controls act on the player directly. */
  current: boolean;
  positionMs: number;
  durationMs: number;
  /** Where the main button starts the shown chapter when it is not current. */
  resumeMs: number;
  /** Back and forward stay at or below this; undefined for no upper limit. */
  skipLimitMs?: number;
  /** Starts the shown chapter at a position, with its next chapter chained. */
  start: (startMs?: number) => void;
}

export interface PlaybackControls {
  onToggle: () => void;
  onBack: () => void;
  onForward: () => void;
  onRepeat: () => void;
  onSeekFraction: (fraction: number) => void;
  /** Moves to a position: a seek when current, else a start there. */
  goTo: (ms: number) => void;
}

/**
 * The controls that the details screen and the reader share. `readTarget` is called on each tap,
 * so the handlers are the same functions from one status report to the next and the memoised bar
 * is not redrawn by reports.
 */
export function usePlaybackControls(readTarget: () => ControlTarget): PlaybackControls {
  const { toggle, seekToMs, toggleRepeat } = usePlayerActions();
  const latest = useRef(readTarget);
  latest.current = readTarget;

  const moveTo = useCallback(
    (pick: (target: ControlTarget) => number) => {
      const target = latest.current();
      if (!target.ready) return;
      const ms = pick(target);
      if (target.current) seekToMs(ms);
      else target.start(ms);
    },
    [seekToMs],
  );

  return useMemo(
    () => ({
      onToggle: () => {
        const target = latest.current();
        if (!target.ready) return;
        if (target.current) toggle();
        else target.start(target.resumeMs);
      },
      onBack: () => moveTo((t) => skipTargetMs(t.positionMs, -SKIP_MS, t.skipLimitMs)),
      onForward: () => moveTo((t) => skipTargetMs(t.positionMs, SKIP_MS, t.skipLimitMs)),
      onRepeat: toggleRepeat,
      onSeekFraction: (fraction: number) => moveTo((t) => fractionTargetMs(fraction, t.durationMs)),
      goTo: (ms: number) => moveTo(() => ms),
    }),
    [moveTo, toggle, toggleRepeat],
  );
}
