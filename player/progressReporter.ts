import { api } from '../lib/client/api';
import type { BookId, ChapterId } from '../lib/client/records';

/** Periodic reports are at least this far apart. */
export const REPORT_SPACING_MS = 4000;
/** A seek is reported once no other has landed for this long, so a burst of taps sends one. */
export const SEEK_QUIET_MS = 600;

/** Where the listener stands, as a progress report names it. */
export interface Place {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
}

function ignore(): void {}

/**
 * Sends the listener's place to the service: periodically while playing, spaced by one clock for
 * every chapter, at once when asked (a pause, leaving the app), and shortly after the listener's
 * seeks, which would otherwise wait for the next periodic report and be lost if the app ended
 * first. Answers are not read and a failure is dropped.
 */
export class ProgressReporter {
  /** Never reported yet: the first periodic report goes out at once. */
  private lastPeriodicAt = Number.NEGATIVE_INFINITY;
  private seekReport: ReturnType<typeof setTimeout> | undefined;

  /** Reports `place` unless the last periodic report is less than the spacing old. */
  periodic(place: Place): void {
    // A monotonic clock: setting the wall clock must not move the spacing.
    const now = performance.now();
    if (now - this.lastPeriodicAt < REPORT_SPACING_MS) return;
    this.lastPeriodicAt = now;
    this.send(place);
  }

  /** Reports `place` now, leaving the periodic spacing alone. */
  now(place: Place, options?: { keepalive: boolean }): void {
    this.send(place, options);
  }

  /** Reports `place` now and tells how it went, leaving the periodic spacing alone. */
  deliver({ bookId, chapterId, positionMs }: Place): Promise<unknown> {
    return api.saveProgress(bookId, chapterId, positionMs);
  }

  /**
   * A seek has landed: reports where `read` says once no other seek has landed for a moment. The
   * place is read then, and nothing is sent when `read` gives none. Leaves the periodic spacing alone.
   */
  afterSeek(read: () => Place | null): void {
    clearTimeout(this.seekReport);
    this.seekReport = setTimeout(() => {
      const place = read();
      if (place) this.send(place);
    }, SEEK_QUIET_MS);
  }

  dispose(): void {
    clearTimeout(this.seekReport);
  }

  private send({ bookId, chapterId, positionMs }: Place, options?: { keepalive: boolean }): void {
    const sent = options
      ? api.saveProgress(bookId, chapterId, positionMs, options)
      : api.saveProgress(bookId, chapterId, positionMs);
    sent.catch(ignore);
  }
}
