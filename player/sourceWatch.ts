import type { EngineStatus } from './engine';

/** How long the track's source may wait for data before it is asked for again. */
export const STALL_MS = 15_000;

export interface SourceWatchEvents {
  /** The source has waited for data too long: ask for it again where it stood. */
  stalled: () => void;
  /** The source cannot be played: it failed to load, or stalled again after being asked for again. */
  failed: () => void;
}

/**
 * Watches the track's source for trouble, on the reports about it. A source that waits for data
 * for `STALL_MS` is asked for once more; when that one stalls as well, or a source fails to load,
 * the source is `failed` until a chapter is started again.
 */
export class SourceWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The source was asked for again after a stall and has not played since. */
  private askedAgain = false;
  private failedNow = false;

  constructor(private readonly events: SourceWatchEvents) {}

  get failed(): boolean {
    return this.failedNow;
  }

  /** A new source for the track; `again` when it is the stalled one asked for once more. */
  newSource(again = false): void {
    this.stopTimer();
    this.askedAgain = again;
    this.failedNow = false;
  }

  /** The engine refused the source outright, so there is nothing of it to stop. */
  refused(): void {
    this.stopTimer();
    this.failedNow = true;
  }

  /** Reads a report about the track's source. */
  observe(status: EngineStatus): void {
    if (this.failedNow) return;
    if (status.loadFailed) {
      this.fail();
    } else if (status.buffering) {
      this.timer ??= setTimeout(this.onStall, STALL_MS);
    } else {
      this.stopTimer();
      if (status.playing) this.askedAgain = false;
    }
  }

  dispose(): void {
    this.stopTimer();
  }

  private readonly onStall = (): void => {
    this.timer = undefined;
    if (this.askedAgain) this.fail();
    else this.events.stalled();
  };

  private fail(): void {
    this.stopTimer();
    this.failedNow = true;
    this.events.failed();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
