import type { Segment } from '../lib/client/records';
import { msUntilNextPassage, type Playhead, positionAtMs, standingAt } from '../lib/rules/playhead';
import { activePassageIndex } from '../lib/rules/reader';
import type { PlayerValues } from './playerValues';
import type { ValueSource } from './useSelection';

/** A store of the spoken passage's index for `useSyncExternalStore`. */
export interface PassageStore {
  get: () => number;
  subscribe: (onChange: () => void) => () => void;
}

/** The passage of a chapter the player does not hold: it stays where the screen stands. */
export function standingPassage(segments: readonly Segment[], positionMs: number): PassageStore {
  const index = activePassageIndex(segments, positionMs);
  return { get: () => index, subscribe: () => () => {} };
}

/**
 * The spoken passage of the chapter the player holds, changed at the moment the narration reaches
 * the next passage rather than at the report after it. While the position runs on, a timer is set
 * for when the next passage begins, reckoned from the latest report, the time since it came and
 * the rate; each report sets it anew. When the position stops running on (a pause, a stall, a
 * seek, a change of rate, another source) the timer goes, and the passage stands until a report
 * says where the narration is: a pause or a rate change holds it where the narration had got to,
 * a new position (a seek's target, a report about a stop) shows at once.
 */
export class PassageFollower implements PassageStore {
  private head: Playhead = standingAt(0, 0);
  private index: number;
  /** The values last taken, and the time of the newest report that set the position running. */
  private seen: PlayerValues | null = null;
  private reportAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onChange: (() => void) | null = null;

  constructor(
    private readonly source: ValueSource,
    private readonly segments: readonly Segment[],
  ) {
    this.index = this.take(source.getValues(), performance.now());
  }

  readonly get = (): number => this.index;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChange = onChange;
    const unwatch = this.source.watch(this.update);
    this.update();
    return () => {
      unwatch();
      clearTimeout(this.timer);
      this.onChange = null;
    };
  };

  private readonly update = (): void => {
    const values = this.source.getValues();
    if (values === this.seen) return;
    const now = performance.now();
    this.show(this.take(values, now), now);
  };

  private readonly due = (): void => {
    this.timer = undefined;
    const now = performance.now();
    this.show(activePassageIndex(this.segments, positionAtMs(this.head, now)), now);
  };

  /** Moves the playhead by `values`; returns the passage at `now`. */
  private take(values: PlayerValues, now: number): number {
    const last = this.seen;
    const { positionAt, positionMs, rate } = values;
    // Only a new report sets the position running: not a pause that the engine never carried out.
    if (positionAt !== null && positionAt !== this.reportAt) {
      this.head = { positionMs, at: positionAt, rate };
      this.reportAt = positionAt;
    } else if (last === null || positionMs !== last.positionMs) {
      this.head = standingAt(positionMs, now);
    } else if (this.head.rate > 0 && (positionAt === null || rate !== this.head.rate)) {
      this.head = standingAt(positionAtMs(this.head, now), now);
    }
    this.seen = values;
    return activePassageIndex(this.segments, positionAtMs(this.head, now));
  }

  private show(index: number, now: number): void {
    const changed = index !== this.index;
    this.index = index;
    clearTimeout(this.timer);
    const wait = this.onChange ? msUntilNextPassage(this.segments, index, this.head, now) : null;
    // Rounded up, and checked again when it fires: the passage never turns before its start.
    this.timer = wait === null ? undefined : setTimeout(this.due, Math.ceil(wait));
    if (changed) this.onChange?.();
  }
}
