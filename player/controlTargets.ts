/** Where the playback controls send the audio; pure, shared by every screen with a player bar. */

/** How far the back and forward controls move. */
export const SKIP_MS = 10000;

/** The position `deltaMs` away, never below 0 and, when a limit is given, never past it. */
export function skipTargetMs(positionMs: number, deltaMs: number, limitMs?: number): number {
  const target = positionMs + deltaMs;
  return Math.max(0, limitMs === undefined ? target : Math.min(limitMs, target));
}

/** The position at `fraction` of the chapter, the fraction kept within 0..1, in whole ms. */
export function fractionTargetMs(fraction: number, durationMs: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  return Math.round(clamped * durationMs);
}
