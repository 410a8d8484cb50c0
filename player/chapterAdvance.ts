import { api } from '../lib/client/api';
import type { ChapterDetail, ChapterId } from '../lib/client/records';
import { worthTryingAgain } from '../lib/client/worthTryingAgain';

/** How long after an advance has settled further just-finished reports are ignored. */
export const ADVANCE_GUARD_MS = 800;
/** The waits before the next tries of a fetch that failed: doubling from the first, up to the last. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;

export function isNextChapterId(id: ChapterId | null | undefined): id is ChapterId {
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/**
 * The move to the next chapter at the end of one: fetches the next chapter and hands it on. A
 * fetch that gets no answer is tried again, waiting longer each time, until one answers or the
 * listener chooses something else (`stop`): the end of a chapter must not end the book only
 * because the service was out of reach for a moment. (The report of the end goes to the progress
 * outbox, which keeps it until the service takes it.)
 *
 * While a move is under way, and for a short guard after it has settled, it is `busy`, so that
 * an engine repeating its just-finished report moves on only once.
 */
export class ChapterAdvance {
  private busyNow = false;
  /** A move is fetching or waiting to try again. */
  private active = false;
  /** Each move, and each stop, gets a new number; answers for an older one are dropped. */
  private move = 0;
  private guard: ReturnType<typeof setTimeout> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private nextTry: (() => void) | null = null;

  /** `changed` is called whenever `underWay` changes. */
  constructor(private readonly changed: () => void) {}

  get busy(): boolean {
    return this.busyNow;
  }

  /** Fetching the next chapter or waiting to try again: for the listener, the player is loading. */
  get underWay(): boolean {
    return this.active;
  }

  /** Fetches chapter `nextId` and hands it to `play`. */
  begin(nextId: ChapterId, play: (next: ChapterDetail) => void): void {
    this.move += 1;
    const move = this.move;
    clearTimeout(this.guard);
    clearTimeout(this.retry);
    this.busyNow = true;
    this.setActive(true);
    let waitMs = FIRST_RETRY_MS;
    const attempt = () => {
      this.nextTry = null;
      api.chapter(nextId).then(
        (next) => {
          if (move !== this.move) return;
          try {
            play(next);
          } finally {
            this.settle();
          }
        },
        (error: unknown) => {
          if (move !== this.move) return;
          if (!worthTryingAgain(error)) {
            this.settle();
            return;
          }
          this.nextTry = attempt;
          this.retry = setTimeout(attempt, waitMs);
          waitMs = Math.min(waitMs * 2, LONGEST_RETRY_MS);
        },
      );
    };
    attempt();
  }

  /** The listener asks to go on: a move waiting to try again tries at once. */
  tryNow(): void {
    const attempt = this.nextTry;
    if (!attempt) return;
    clearTimeout(this.retry);
    attempt();
  }

  /** The listener chose something else: a move under way is given up. */
  stop(): void {
    if (!this.active) return;
    this.move += 1;
    this.settle();
  }

  dispose(): void {
    clearTimeout(this.guard);
    clearTimeout(this.retry);
  }

  private settle(): void {
    clearTimeout(this.retry);
    this.nextTry = null;
    this.setActive(false);
    this.guard = setTimeout(() => {
      this.busyNow = false;
    }, ADVANCE_GUARD_MS);
  }

  private setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    this.changed();
  }
}
