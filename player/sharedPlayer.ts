import type { BookId, Chapter, ChapterId } from '../lib/client/records';
import { secondsToMs } from '../lib/format/time';
import type { PlaybackRate } from '../lib/preferences/playbackRate';
import { onAppBackground } from './appBackground';
import { ChapterAdvance, isNextChapterId } from './chapterAdvance';
import type { AudioEngine, EngineStatus, RemoteCommand } from './engine';
import { type LastPlayed, recallLastPlayed, rememberLastPlayed } from './lastPlayed';
import { ListenedChapters } from './listenedChapters';
import { type ListenerChannel, NO_CHANNEL } from './listenerChannel';
import { type BookLabel, bookLabel, nowPlayingInfo } from './nowPlaying';
import type { Place } from './place';
import { PlaybackSpeed } from './playbackSpeed';
import { type PlayerValues, ValueBoard, type ValueInputs } from './playerValues';
import { PlayHold } from './playHold';
import { ProgressReporter } from './progressReporter';
import { SeekTracker, seekTargetMs } from './seekTracker';
import { type SleepChoice, SleepTimer } from './sleepTimer';
import { SourceWatch } from './sourceWatch';
import type { PlayOptions, Track, TrackBook } from './track';

function ignore(): void {}

/** Runs an engine command whose failure nobody is told about. */
function attempt(command: () => void): void {
  try {
    command();
  } catch {
    // Dropped: the snapshot shows what the engine does next.
  }
}

/**
 * The one player of the app: drives the engine and ties together the parts that report progress
 * (`ProgressReporter`), move on at the end of a chapter (`ChapterAdvance`), follow seeks
 * (`SeekTracker`), hold a play or pause until the engine shows it (`PlayHold`), watch the
 * source for a stall or a failure (`SourceWatch`), keep the listening speed (`PlaybackSpeed`) and
 * stop playback after a while (`SleepTimer`). It keeps on the device what played last
 * (`lastPlayed`) and the chapters heard to their end (`ListenedChapters`), and tells the
 * listener's other players when it starts (`ListenerChannel`). React reaches it through
 * `PlayerProvider`; everything here runs on the UI thread.
 *
 * At start it takes up what played last as a parked track: held and shown, paused where it
 * stood, with nothing asked of the engine until the listener plays it.
 *
 * Right after `playChapter` the engine's latest report still describes the previous source. Each
 * report names its source (see `EngineStatus.source`), and the progress, start-position and
 * end-of-chapter rules act only on reports about the track's own source: a report about the
 * previous source is never sent under the new chapter, and a just-finished report about it never
 * moves on or restarts the chapter just started. The snapshot shows every report all the same.
 *
 * Each operation calls the engine before it tells the screens, so nothing stands between a touch
 * and the engine's `play`. After a seek, skip or toggle the snapshot shows what was asked at once,
 * and the next tap builds on that, until the engine's reports catch up.
 */
export class SharedPlayer {
  private track: Track | null = null;
  private repeatOne = false;
  private status: EngineStatus;
  /** When the latest report came, in monotonic ms. */
  private statusAt = 0;
  private readonly board: ValueBoard;
  private readonly reporter = new ProgressReporter((place) => this.rememberPlace(place));
  readonly listened = new ListenedChapters();
  private readonly advance = new ChapterAdvance(() => this.refresh());
  private readonly seeks: SeekTracker;
  private readonly hold = new PlayHold(() => this.refresh());
  private readonly trouble = new SourceWatch({
    stalled: () => this.startAgain(true),
    failed: () => {
      attempt(() => this.engine.pause());
      this.hold.clear();
      this.refresh();
    },
  });
  private readonly speed = new PlaybackSpeed((rate) => {
    attempt(() => this.engine.setRate(rate));
    this.refresh();
  });
  private readonly sleep = new SleepTimer({
    volume: (level) => attempt(() => this.engine.setVolume(level)),
    ranOut: () => this.pauseAndReport(),
    changed: () => this.refresh(),
  });

  private nextChapterId: ChapterId | null = null;
  /** A copy of the repeat flag that the end-of-chapter rule reads. */
  private repeatMirror = false;
  /** The number of the track's source, null while the engine has refused it. */
  private source: number | null = null;
  /** The just-finished flag last reported about the track's source. */
  private sourceFinished = false;
  /** The track's source ended and has not played or been sought since. */
  private standsAtEnd = false;
  /** The warning that the engine cannot play the track's source has been written. */
  private warnedOfRefusal = false;
  private label: BookLabel | null = null;
  /** Where the parked track stands; null once anything has been asked of the engine for it. */
  private parkedAtMs: number | null = null;

  readonly getValues: () => PlayerValues;
  readonly watch: (watcher: () => void) => () => void;

  constructor(
    private readonly engine: AudioEngine,
    private readonly channel: ListenerChannel = NO_CHANNEL,
  ) {
    this.status = engine.status();
    this.seeks = new SeekTracker(engine);
    this.board = new ValueBoard(this.inputs());
    this.getValues = this.board.get;
    this.watch = this.board.watch;
  }

  /** Connects to the engine and the app's lifecycle; returns the disconnect. */
  start(): () => void {
    this.engine.setAudioMode().catch(ignore);
    const unsubscribe = this.engine.subscribe(this.receive);
    const unlisten = this.engine.onRemoteCommand(this.remote);
    const unwatchApp = onAppBackground(this.reportOnLeaving);
    this.speed.load();
    const stopReporting = this.reporter.start();
    const unwatchOthers = this.channel.onOtherPlaying(this.playingElsewhere);
    void this.listened.load();
    let running = true;
    recallLastPlayed().then((last) => {
      if (running && last && !this.track) this.park(last);
    });
    return () => {
      running = false;
      unsubscribe();
      unlisten();
      unwatchApp();
      unwatchOthers();
      stopReporting();
      this.advance.dispose();
      this.trouble.dispose();
      this.hold.clear();
      this.speed.dispose();
      this.sleep.dispose();
    };
  }

  /** The listener's start of a chapter; it ends a move to the next chapter still under way. */
  readonly playChapter = (book: TrackBook, chapter: Chapter, options?: PlayOptions): void => {
    this.advance.stop();
    this.startChapter(book, chapter, options);
  };

  readonly toggle = (): void => {
    if (!this.track) return;
    const { playing, waiting, failed } = this.board.get();
    if (failed) this.startAgain();
    else if (playing || waiting) this.pauseAndReport();
    else this.resume();
  };

  readonly seekToMs = (ms: number): void => {
    this.advance.stop();
    if (this.parkedAtMs !== null && this.track) {
      this.parkedAtMs = seekTargetMs(ms, this.track.chapter.durationSec);
      this.refresh();
      this.reporter.afterSeek(() => this.parkedPlace());
      return;
    }
    const source = this.source;
    this.seek(seekTargetMs(ms, this.engine.status().duration)).then((landed) => {
      if (landed) this.reporter.afterSeek(() => (source === this.source ? this.settledPlace() : null));
    });
  };

  readonly skipBy = (seconds: number): void => {
    this.seekToMs(this.board.get().positionMs + secondsToMs(seconds));
  };

  readonly toggleRepeat = (): void => {
    const on = !this.repeatMirror;
    this.repeatMirror = on;
    attempt(() => this.engine.setLoop(this.loops()));
    this.repeatOne = on;
    this.refresh();
  };

  readonly setRate = (rate: PlaybackRate): void => {
    this.speed.choose(rate);
  };

  readonly setSleepTimer = (choice: SleepChoice): void => {
    const looped = this.loops();
    this.sleep.choose(choice);
    if (this.loops() !== looped) attempt(() => this.engine.setLoop(this.loops()));
  };

  /** Starts `chapter`; `again` when it is the track's own source asked for once more after a stall. */
  private startChapter(book: TrackBook, chapter: Chapter, options?: PlayOptions, again = false): void {
    this.seeks.newSource(options?.startMs);
    this.trouble.newSource(again);
    const track = { book, chapter };
    this.nextChapterId = options?.nextChapterId ?? null;
    this.source = null;
    this.sourceFinished = false;
    this.standsAtEnd = false;
    this.warnedOfRefusal = false;
    this.parkedAtMs = null;
    this.label = bookLabel(book, this.label);
    try {
      this.source = this.engine.replace(chapter.audioUrl);
      // A new source plays at normal speed or at the speed last set, which is the listener's
      // whenever theirs is normal: only another speed needs asking for again.
      if (this.speed.rate !== 1) attempt(() => this.engine.setRate(this.speed.rate));
      this.engine.setLoop(this.loops());
      this.play(book.id);
    } catch (error) {
      console.warn('playChapter failed', error);
      if (this.source === null) this.trouble.refused();
    }
    this.hold.clear();
    this.track = track;
    this.refresh();
    this.remember(this.seeks.intendedMs(0));
    if (this.source !== null) this.showNowPlaying(track);
  }

  /** Holds what played last, paused at its place, without a word to the engine. */
  private park(last: LastPlayed): void {
    this.track = { book: last.book, chapter: last.chapter };
    this.nextChapterId = last.nextChapterId ?? null;
    this.label = bookLabel(last.book, null);
    this.parkedAtMs = last.positionMs;
    this.refresh();
  }

  /** Asks the engine to play, and tells the listener's other players to stop. */
  private play(bookId: BookId): void {
    this.engine.play();
    this.channel.playing(bookId);
  }

  /** Asks for the track's audio once more, where the listener stands in it. */
  private startAgain(afterStall = false): void {
    const { track } = this;
    if (!track) return;
    const atMs = this.seeks.intendedMs(secondsToMs(this.engine.status().currentTime));
    this.startChapter(
      track.book,
      track.chapter,
      { startMs: atMs, nextChapterId: this.nextChapterId },
      afterStall,
    );
  }

  private readonly receive = (status: EngineStatus): void => {
    const before = this.status;
    const own = status.source === this.source;
    this.status = status;
    this.statusAt = performance.now();
    if (own) {
      this.hold.releaseOn(status);
      this.seeks.release();
      this.trouble.observe(status);
    }
    this.refresh();
    if (!own) return;

    // A source that fails to load is refused later than `replace`, but it is the same refusal.
    if (status.error && !this.warnedOfRefusal) {
      this.warnedOfRefusal = true;
      console.warn('playChapter failed', new Error(status.error));
    }

    if (status.didJustFinish) this.standsAtEnd = true;
    else if (status.playing) this.standsAtEnd = false;

    if (status.duration > 0) {
      this.sleep.chapterLeft(((status.duration - status.currentTime) * 1000) / this.speed.rate);
    }

    // A start position comes only with a new source: its first loaded report is the change to loaded.
    if (status.loaded && this.seeks.startOnLoad(status.duration)) {
      this.standsAtEnd = false;
      this.refresh();
    }

    if (
      status.currentTime !== before.currentTime ||
      status.playing !== before.playing ||
      status.source !== before.source
    ) {
      this.reportPeriodically(status);
    }

    if (status.didJustFinish !== this.sourceFinished) {
      this.sourceFinished = status.didJustFinish;
      if (status.didJustFinish && this.track) this.listened.mark(this.track.book.id, this.track.chapter.id);
      this.endOfChapter(status);
    }
  };

  /** Lock screen or media keys: the same as the main button, in the direction asked for. */
  private readonly remote = (command: RemoteCommand): void => {
    if (!this.track) return;
    const { playing, waiting, failed } = this.board.get();
    if (command === 'pause' && (playing || waiting)) this.pauseAndReport();
    else if (command === 'play' && failed) this.startAgain();
    else if (command === 'play' && !playing && !waiting) this.resume();
  };

  /** Going to the background ends many listening sessions for good: where it stands is sent now. */
  private readonly reportOnLeaving = (): void => {
    const status = this.engine.status();
    if (!this.board.get().playing || status.source !== this.source) return;
    const place = this.place(status);
    if (place) this.reporter.now(place, { keepalive: true });
  };

  /**
   * Another player of the listener has started: this one pauses, so that only one moves the
   * place. Its own place goes out only when the other plays another book; for the same book it
   * would arrive after the other's and take the listener back.
   */
  private readonly playingElsewhere = (bookId: BookId): void => {
    const { playing, waiting } = this.board.get();
    if (!this.track || !(playing || waiting)) return;
    if (bookId !== this.track.book.id) {
      this.pauseAndReport();
      return;
    }
    this.advance.stop();
    attempt(() => this.engine.pause());
    this.holdPlaying(false);
  };

  private pauseAndReport(): void {
    this.advance.stop();
    attempt(() => this.engine.pause());
    this.holdPlaying(false);
    const status = this.engine.status();
    const place = status.source === this.source ? this.place(status) : null;
    if (place) this.reporter.now(place);
  }

  /**
   * Plays on. A chapter that has ended goes on to the next one when there is one (its fetch may
   * have failed, or the listener stopped it) and otherwise starts again from its beginning.
   */
  private resume(): void {
    const { track, parkedAtMs } = this;
    if (track && parkedAtMs !== null) {
      this.startChapter(track.book, track.chapter, {
        startMs: parkedAtMs,
        nextChapterId: this.nextChapterId,
      });
      return;
    }
    const nextId = this.nextChapterId;
    if (this.standsAtEnd && !this.repeatMirror && isNextChapterId(nextId)) {
      this.moveOn(nextId);
      return;
    }
    const restarted = this.standsAtEnd ? this.seek(0) : null;
    const bookId = track?.book.id;
    if (bookId !== undefined) attempt(() => this.play(bookId));
    this.holdPlaying(true);
    // Phones may carry out the play before the seek that was asked first, and so stay at the end.
    const source = this.source;
    restarted?.then((landed) => {
      if (landed && source === this.source && this.board.get().playing) attempt(() => this.engine.play());
    });
  }

  private holdPlaying(playing: boolean): void {
    this.hold.hold(playing);
    this.refresh();
  }

  private seek(targetMs: number): Promise<boolean> {
    this.standsAtEnd = false;
    const landed = this.seeks.seek(targetMs);
    this.refresh();
    return landed;
  }

  /** Where the track stands by `status`: a start or seek on its way, else the engine's time. */
  private place(status: EngineStatus): Place | null {
    const { track } = this;
    if (!track) return null;
    const positionMs = this.seeks.intendedMs(secondsToMs(status.currentTime));
    return { bookId: track.book.id, chapterId: track.chapter.id, positionMs };
  }

  /** Where the parked track stands, while it is parked. */
  private parkedPlace(): Place | null {
    const { track, parkedAtMs } = this;
    if (!track || parkedAtMs === null) return null;
    return { bookId: track.book.id, chapterId: track.chapter.id, positionMs: parkedAtMs };
  }

  /** Keeps the track and `positionMs` as what played last. */
  private remember(positionMs: number): void {
    const { track, label } = this;
    if (!track) return;
    const book = { id: track.book.id, title: label?.title, coverUrl: label?.artworkUrl, slug: label?.slug };
    rememberLastPlayed({ book, chapter: track.chapter, nextChapterId: this.nextChapterId, positionMs });
  }

  /** A report names the track's place: it is what played last from now on. */
  private rememberPlace(place: Place): void {
    if (place.chapterId === this.track?.chapter.id) this.remember(place.positionMs);
  }

  /** Where the track stands now, unless its start position is still on its way. */
  private settledPlace(): Place | null {
    const status = this.engine.status();
    if (this.seeks.starting || status.source !== this.source) return null;
    return this.place(status);
  }

  private reportPeriodically(status: EngineStatus): void {
    // Until the start position has landed, the engine's position is not the listener's.
    if (!status.playing || this.seeks.starting) return;
    const place = this.place(status);
    if (place) this.reporter.periodic(place);
  }

  // A new next chapter id comes only with `playChapter`, whose source has not reported yet, so
  // this rule can act only on reports about the track's source.
  private endOfChapter(status: EngineStatus): void {
    if (!status.didJustFinish || this.advance.busy) return;
    if (this.sleep.atChapterEnd) {
      // The listener asked to stop here: the chapter stands at its end as after a pause.
      this.pauseAndReport();
      this.setSleepTimer('off');
      return;
    }
    if (this.repeatMirror) {
      this.seek(0).then((landed) => {
        if (landed) attempt(() => this.engine.play());
      });
      return;
    }
    const nextId = this.nextChapterId;
    if (isNextChapterId(nextId)) this.moveOn(nextId);
  }

  /** Goes on to chapter `nextId`, recording that the track's chapter was heard to its end. */
  private moveOn(nextId: ChapterId): void {
    const end = this.place(this.engine.status());
    if (end) this.reporter.now(end);
    this.advance.begin(nextId, (next) =>
      this.startChapter(next.book, next, { nextChapterId: next.nextChapterId }),
    );
  }

  /**
   * Whether the engine repeats the source by itself: with repeat on, unless the sleep timer is to
   * stop at the end of the chapter, which a source that loops never reaches.
   */
  private loops(): boolean {
    return this.repeatMirror && !this.sleep.atChapterEnd;
  }

  private showNowPlaying(track: Track): void {
    const { label } = this;
    if (label) attempt(() => this.engine.setNowPlaying(nowPlayingInfo(track, label)));
  }

  private inputs(): ValueInputs {
    return {
      track: this.track,
      repeatOne: this.repeatOne,
      status: this.status,
      ownReportAt: this.status.source === this.source ? this.statusAt : null,
      heldPlaying: this.hold.value,
      heldPositionMs: this.parkedAtMs ?? this.seeks.shownMs,
      parked: this.parkedAtMs !== null,
      movingOn: this.advance.underWay,
      buffering: this.status.source === this.source && this.status.buffering,
      failed: this.trouble.failed,
      rate: this.speed.rate,
      sleepChoice: this.sleep.choice,
      sleepLeftSec: this.sleep.leftSec,
    };
  }

  /**
   * Offers the values anew; the screens are told only when something they show has changed. The
   * sleep timer counts while they show playing and nothing is awaited.
   */
  private refresh(): void {
    this.board.offer(this.inputs());
    const { playing, waiting } = this.board.get();
    this.sleep.setPlaying(playing && !waiting);
  }
}
