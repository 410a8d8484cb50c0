import { secondsToMs } from '../lib/format/time';
import type { AudioEngine } from './engine';

/** Starts up to this position play from the beginning. */
const START_THRESHOLD_MS = 800;
/** Seeks stay this far before the end, so that a seek never ends the chapter by itself. */
export const END_MARGIN_MS = 250;

/** Where a seek to `ms` lands in a source of `durationSec` (0 while the engine does not know it). */
export function seekTargetMs(ms: number, durationSec: number): number {
  const durationMs = secondsToMs(durationSec);
  return durationMs > 0 ? Math.max(0, Math.min(durationMs - END_MARGIN_MS, ms)) : Math.max(0, ms);
}

/**
 * The seeks asked of the engine for the track's source: the start position it waits to load for,
 * which seek is the newest and whether it has landed, and the target to show until it has.
 */
export class SeekTracker {
  /** The number of the newest seek; a seek that settles after a newer one changes nothing. */
  private count = 0;
  private settled = false;
  /** The newest seek is the one to the start position. */
  private toStart = false;
  private pendingStartMs: number | null = null;
  private target: number | null = null;

  constructor(private readonly engine: AudioEngine) {}

  /** The target of the newest seek, until the engine reports from after it has landed. */
  get shownMs(): number | null {
    return this.target;
  }

  /** Where the listener stands when the engine stands at `engineMs`: a start or seek on its way counts. */
  intendedMs(engineMs: number): number {
    return this.pendingStartMs ?? this.target ?? engineMs;
  }

  /** The start position has not landed yet, so the engine's position is not the listener's. */
  get starting(): boolean {
    return this.pendingStartMs !== null || this.toStart;
  }

  /** A new source, to start at `startMs` once loaded; no seek asked of the previous one counts. */
  newSource(startMs: number | null | undefined): void {
    this.pendingStartMs = typeof startMs === 'number' && startMs > START_THRESHOLD_MS ? startMs : null;
    this.toStart = false;
    this.count += 1;
    this.target = null;
  }

  /** Asks the engine to seek and shows the target meanwhile; settles true once it has landed. */
  seek(targetMs: number, toStart = false): Promise<boolean> {
    this.count += 1;
    const seek = this.count;
    this.settled = false;
    this.toStart = toStart;
    const settled = (landed: boolean) => {
      if (seek === this.count) this.settled = true;
      return landed;
    };
    const landed = this.engine.seekTo(targetMs / 1000).then(
      () => settled(true),
      () => settled(false),
    );
    this.target = targetMs;
    return landed;
  }

  /**
   * The seek to the start position, on the first loaded report of the source. A chapter saved at
   * its end (finished) would only end again at once: it starts from 0 instead. Says whether it
   * asked for a seek.
   */
  startOnLoad(durationSec: number): boolean {
    const startMs = this.pendingStartMs;
    if (startMs === null) return false;
    this.pendingStartMs = null;
    if (durationSec > 0 && startMs >= secondsToMs(durationSec) - END_MARGIN_MS) return false;
    void this.seek(startMs, true);
    return true;
  }

  /** On a report about the track's source: once the newest seek has landed, the engine's position counts. */
  release(): void {
    if (this.target === null || !this.settled) return;
    this.toStart = false;
    this.target = null;
  }
}
