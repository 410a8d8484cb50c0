import type { BookId, ChapterId } from '../client/records';

/** A bookmark on its way to the service, with the key of the tap that made it. */
export interface UnsentBookmark {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
  actionKey: string;
}

/** Sends one bookmark; settles once the service has taken it, fails when it has not. */
export type SendBookmark = (bookmark: UnsentBookmark) => Promise<unknown>;

/** Keeps the bookmarks on the device while they are on their way. */
export interface BookmarkKeeper {
  read(): Promise<UnsentBookmark[]>;
  keep(bookmark: UnsentBookmark): void;
  forget(bookmark: UnsentBookmark): void;
}

/** How a posted bookmark went: taken by the service, or kept on the device to be sent later. */
export type PostOutcome = 'saved' | 'kept';

/**
 * The bookmarks set while the service was out of reach, kept on the device until it takes them.
 * A bookmark is kept before it is sent, so one whose answer never comes (the app closed meanwhile)
 * goes again at the next start; its tap's key makes sure the service stores it once. While nothing
 * waits, each goes at once; once one is not taken, the ones that wait go one at a time, oldest
 * first, when `resume`d (the network back, the next start), and new ones join the line behind them.
 * `worthTryingAgain` tells a failure that may pass (no answer) from one that will not, which drops
 * the bookmark.
 */
export class BookmarkOutbox {
  private line: UnsentBookmark[] = [];
  /** The bookmark on its way now, if any. */
  private sending: UnsentBookmark | null = null;
  private catchingUp = false;

  constructor(
    private readonly send: SendBookmark,
    private readonly keeper: BookmarkKeeper,
    private readonly worthTryingAgain: (error: unknown) => boolean,
  ) {}

  /** Takes up what an earlier run left unsent, ahead of this run's own, and sends it. */
  async open(): Promise<void> {
    const kept = await this.keeper.read();
    const keys = new Set(this.line.map((bookmark) => bookmark.actionKey));
    const older = kept.filter((bookmark) => !keys.has(bookmark.actionKey));
    if (older.length === 0) return;
    this.line = [...older, ...this.line];
    this.resume();
  }

  /** Sends a new bookmark, or keeps it behind those that wait; fails only when the service refuses it. */
  post(bookmark: UnsentBookmark): Promise<PostOutcome> {
    this.line.push(bookmark);
    this.keeper.keep(bookmark);
    if (this.catchingUp) {
      this.next();
      return Promise.resolve('kept');
    }
    return this.deliver(bookmark).then((taken) => (taken ? 'saved' : 'kept'));
  }

  /** The service may be within reach: what waits goes, one at a time. */
  readonly resume = (): void => {
    if (!this.line.some((bookmark) => bookmark !== this.sending)) return;
    this.catchingUp = true;
    this.next();
  };

  /** Bookmarks waiting to be sent. */
  get waiting(): number {
    return this.line.length;
  }

  private next(): void {
    const first = this.line[0];
    if (this.sending || !first) return;
    this.deliver(first).then(
      (taken) => {
        if (taken) this.next();
      },
      () => this.next(),
    );
  }

  /** True when taken; false when kept for later; fails when refused (and then dropped). */
  private async deliver(bookmark: UnsentBookmark): Promise<boolean> {
    this.sending = bookmark;
    try {
      await this.send(bookmark);
    } catch (error) {
      if (this.worthTryingAgain(error)) {
        this.catchingUp = true;
        return false;
      }
      this.drop(bookmark);
      throw error;
    } finally {
      this.sending = null;
    }
    this.drop(bookmark);
    if (this.line.length === 0) this.catchingUp = false;
    return true;
  }

  private drop(bookmark: UnsentBookmark): void {
    this.line = this.line.filter((waiting) => waiting !== bookmark);
    this.keeper.forget(bookmark);
  }
}
