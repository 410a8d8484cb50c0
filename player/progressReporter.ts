import { api } from '../lib/client/api';
import { whenServiceAnswers } from '../lib/client/serviceAnswers';
import { KeptReports } from './keptReports';
import { onNetworkBack } from './networkBack';
import type { Place } from './place';
import { ReportOutbox, type SendReport } from './reportOutbox';

/** Periodic reports are at least this far apart. */
export const REPORT_SPACING_MS = 4000;
/** A seek is reported once no other has landed for this long, so a burst of taps sends one. */
export const SEEK_QUIET_MS = 600;

const sendReport: SendReport = ({ bookId, chapterId, positionMs }, options) =>
  options
    ? api.saveProgress(bookId, chapterId, positionMs, options)
    : api.saveProgress(bookId, chapterId, positionMs);

/**
 * Sends the listener's place to the service: periodically while playing, spaced by one clock for
 * every chapter, at once when asked (a pause, leaving the app), and shortly after the listener's
 * seeks, which would otherwise wait for the next periodic report and be lost if the app ended
 * first. Answers are not read; a report the service does not take waits in the outbox for it to
 * be back. `placed` hears of every place reported.
 */
export class ProgressReporter {
  /** Never reported yet: the first periodic report goes out at once. */
  private lastPeriodicAt = Number.NEGATIVE_INFINITY;
  private seekReport: ReturnType<typeof setTimeout> | undefined;
  private readonly outbox = new ReportOutbox(sendReport, new KeptReports());

  constructor(private readonly placed: (place: Place) => void = () => {}) {}

  /** Sends what an earlier run kept, and from now on what waits whenever the service may be back. */
  start(): () => void {
    void this.outbox.open();
    const unwatchAnswers = whenServiceAnswers(this.outbox.resume);
    const unwatchNetwork = onNetworkBack(this.outbox.resume);
    return () => {
      unwatchAnswers();
      unwatchNetwork();
      clearTimeout(this.seekReport);
      this.outbox.close();
    };
  }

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

  private send(place: Place, options?: { keepalive: boolean }): void {
    this.placed(place);
    this.outbox.post(place, options);
  }
}
