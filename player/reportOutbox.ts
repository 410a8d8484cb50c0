import type { BookId } from '../lib/client/records';
import { type Place, withNewest } from './place';

/** Sends one report; settles once the service has taken it, fails when it has not. */
export type SendReport = (place: Place, options?: { keepalive: boolean }) => Promise<unknown>;

/** Keeps the reports on the device while they are on their way. */
export interface ReportKeeper {
  read(): Promise<Place[]>;
  keep(place: Place): void;
  forget(place: Place): void;
}

type SendOptions = { keepalive: boolean } | undefined;

/**
 * The progress reports on their way to the service, the newest of each book only, kept on the
 * device until the service takes them. While the service takes what it is sent, each report goes
 * at once. Once one is not taken (or the last run left some behind), the outbox catches up: the
 * reports that wait go one at a time, oldest first, each once the one before has been taken, and
 * new reports join the line behind them. The line moves on when `resume`d (the next call the
 * service accepts, the network coming back), on the next report, and at the next start. So a
 * report that was kept back never lands after a newer one of its book and takes the listener back.
 */
export class ReportOutbox {
  /** The newest report of each book the service has not taken yet, oldest first. */
  private line: Place[] = [];
  private readonly sending = new Set<Place>();
  private catchingUp = false;
  private closed = true;
  /** The books this run has reported: what an earlier run kept of them is older. */
  private readonly reported = new Set<BookId>();

  constructor(
    private readonly send: SendReport,
    private readonly keeper: ReportKeeper,
  ) {}

  /** Starts sending, first what an earlier run kept, ahead of this run's own, which are newer. */
  async open(): Promise<void> {
    this.closed = false;
    const kept = await this.keeper.read();
    const older = kept.filter((place) => !this.reported.has(place.bookId));
    if (older.length === 0) return;
    this.line = [...older, ...this.line];
    this.resume();
  }

  /** Sends nothing more until opened again; what waits stays kept. */
  close(): void {
    this.closed = true;
  }

  /** A new report; `keepalive` when the page may go away before it has been taken. */
  post(place: Place, options?: { keepalive: boolean }): void {
    this.line = withNewest(this.line, place);
    this.reported.add(place.bookId);
    this.keeper.keep(place);
    if (this.catchingUp || this.closed) this.next(options);
    else this.deliver(place, options);
  }

  /** The service may be within reach: what waits goes, one at a time. */
  readonly resume = (): void => {
    if (this.line.some((place) => !this.sending.has(place))) this.catchingUp = true;
    this.next();
  };

  private next(options?: SendOptions): void {
    if (this.closed || !this.catchingUp || this.sending.size > 0) return;
    const first = this.line[0];
    if (first) this.deliver(first, options);
    else this.catchingUp = false;
  }

  private deliver(place: Place, options: SendOptions): void {
    this.sending.add(place);
    this.send(place, options).then(
      () => {
        this.sending.delete(place);
        this.line = this.line.filter((waiting) => waiting !== place);
        this.keeper.forget(place);
        this.next();
      },
      () => {
        this.sending.delete(place);
        // Kept unless a newer report of its book has taken its place; the line waits for a sign
        // that the service is back.
        if (this.line.includes(place)) this.catchingUp = true;
      },
    );
  }
}
