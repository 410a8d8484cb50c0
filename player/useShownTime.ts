import { usePlayerSelector } from './PlayerProvider';

export interface ShownTime {
  positionMs: number;
  durationMs: number;
}

/**
 * The position and length a screen shows for its chapter: the player's while the chapter is
 * current (its length only once it knows one), else the screen's own. Only a caller that shows a
 * current chapter redraws with the player's reports.
 */
export function useShownTime(
  current: boolean,
  restingPositionMs: number,
  chapterDurationMs: number,
): ShownTime {
  const positionMs = usePlayerSelector((v) => (current ? v.positionMs : restingPositionMs));
  const playerDurationMs = usePlayerSelector((v) => (current ? v.durationMs : 0));
  return { positionMs, durationMs: playerDurationMs > 0 ? playerDurationMs : chapterDurationMs };
}
