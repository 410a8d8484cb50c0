/**
 * Where the narration stands between the player's reports: a reported position runs on at the
 * playback rate from the moment it was read. Pure, on a monotonic clock in milliseconds.
 */
import type { Segment } from '../client/records';

/** A position read at a moment, and how fast it runs on from there. */
export interface Playhead {
  positionMs: number;
  /** When the position was read, in monotonic ms. */
  at: number;
  /** Milliseconds of narration per millisecond: 1 at normal speed, 0 while it stands. */
  rate: number;
}

/**
 * Reports come every 400 ms while the audio plays; one that is this late means the engine has
 * stopped telling, and the position is carried on no further than this past its report.
 */
export const CARRY_LIMIT_MS = 1000;

export function standingAt(positionMs: number, at: number): Playhead {
  return { positionMs, at, rate: 0 };
}

/** The position `head` has reached at `now`. */
export function positionAtMs(head: Playhead, now: number): number {
  const elapsed = Math.min(Math.max(0, now - head.at), CARRY_LIMIT_MS);
  return head.positionMs + elapsed * head.rate;
}

/**
 * How long after `now` the passage after `index` begins by `head`, or null when nothing is due:
 * no passage follows, the position stands, or it would get there only past the carry limit (the
 * next report comes first).
 */
export function msUntilNextPassage(
  segments: readonly Segment[],
  index: number,
  head: Playhead,
  now: number,
): number | null {
  const next = segments[index + 1];
  if (!next || head.rate <= 0) return null;
  const dueIn = (next.startMs - head.positionMs) / head.rate;
  if (dueIn > CARRY_LIMIT_MS) return null;
  return Math.max(0, head.at + dueIn - now);
}
