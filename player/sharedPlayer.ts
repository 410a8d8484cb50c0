import type { Chapter, ChapterId } from '../lib/client/records';
import { secondsToMs } from '../lib/format/time';
import { onAppBackground } from './appBackground';
import { ChapterAdvance, isNextChapterId } from './chapterAdvance';
import type { AudioEngine, EngineStatus, RemoteCommand } from './engine';
import { type BookLabel, bookLabel, nowPlayingInfo } from './nowPlaying';
import { type Place, ProgressReporter } from './progressReporter';
import type { PlayOptions, Track, TrackBook } from './track';

/** Starts up to this position play from the beginning. */
const START_THRESHOLD_MS = 800;
/** `seekToMs` stays this far before the end, so that a seek never ends the chapter by itself. */
const END_MARGIN_MS = 250;
/**
 * How long a play or pause is shown as asked while the engine's reports still say otherwise:
 * reports that were on their way when the command went out describe the time before it.
 */
const COMMAND_HOLD_MS = 1000;

/** What the player holds between reports; the screens see it as `PlayerValues`. */
interface PlayerState {
  track: Track | null;
  repeatOne: boolean;
  /** The engine's latest report. */
  status: EngineStatus;
  /** Play or pause as last asked, until the engine reports it or the hold runs out. */
  heldPlaying: boolean | null;
  /** The target of the newest seek, until the engine reports from after it has landed. */
  heldPositionMs: number | null;
}

/** What the screens read; a new object only when one of the values changes. */
export interface PlayerValues {
  track: Track | null;
  playing: boolean;
  /** A track is held and the engine does not report it loaded. */
  loading: boolean;
  positionMs: number;
  /** The engine's duration, else the chapter's length, else 0. */
  durationMs: number;
  repeatOne: boolean;
}

function offeredValues({ track, repeatOne, status, heldPlaying, heldPositionMs }: PlayerState): PlayerValues {
  const chapterSec = track?.chapter.durationSec;
  let durationMs = chapterSec ? secondsToMs(chapterSec) : 0;
  if (status.duration > 0) durationMs = secondsToMs(status.duration);
  return {
    track,
    playing: heldPlaying ?? status.playing,
    loading: track !== null && !status.loaded,
    positionMs: heldPositionMs ?? secondsToMs(status.currentTime),
    durationMs,
    repeatOne,
  };
}

function sameValues(a: PlayerValues, b: PlayerValues): boolean {
  return (Object.keys(a) as (keyof PlayerValues)[]).every((key) => Object.is(a[key], b[key]));
}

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
 * The one player of the app: drives the engine, reports progress (through `ProgressReporter`) and
 * moves on at the end of a chapter (through `ChapterAdvance`). React reaches it through
 * `PlayerProvider`; everything here runs on the UI thread.
 *
 * Right after `playChapter` the engine's latest report still describes the previous source. Each
 * report names its source (see `EngineStatus.source`), and the progress, pending-start and
 * end-of-chapter rules act only on reports about the track's own source: a report about the
 * previous source is never sent under the new chapter, and a just-finished report about it never
 * moves on or restarts the chapter just started. The snapshot shows every report all the same.
 *
 * Each operation calls the engine before it tells the screens, so nothing stands between a touch
 * and the engine's `play`. After a seek, skip or toggle the snapshot shows what was asked at once,
 * and the next tap builds on that, until the engine's reports catch up.
 */
export class SharedPlayer {
  private state: PlayerState;
  private values: PlayerValues;
  private readonly watchers = new Set<() => void>();

  private nextChapterId: ChapterId | null = null;
  private pendingStartMs: number | null = null;
  private readonly reporter = new ProgressReporter();
  private repeatMirror = false;
  private readonly advance = new ChapterAdvance();
  private playHold: ReturnType<typeof setTimeout> | undefined;
  /** The number of the newest seek; a seek that settles after a newer one changes nothing. */
  private seekCount = 0;
  private seekSettled = false;
  /** The newest seek is the one to the pending start. */
  private startSeeking = false;
  /** The number of the track's source, null while the engine has refused it. */
  private source: number | null = null;
  /** The just-finished flag last reported about the track's source. */
  private sourceFinished = false;
  /** The track's source ended and has not played or been sought since. */
  private standsAtEnd = false;
  /** Whether the engine has said it cannot play the track's source. */
  private sourceFailed = false;
  private label: BookLabel | null = null;

  constructor(private readonly engine: AudioEngine) {
    this.state = {
      track: null,
      repeatOne: false,
      status: engine.status(),
      heldPlaying: null,
      heldPositionMs: null,
    };
    this.values = offeredValues(this.state);
  }

  /** Connects to the engine and the app's lifecycle; returns the disconnect. */
  start(): () => void {
    this.engine.setAudioMode().catch(ignore);
    const unsubscribe = this.engine.subscribe(this.receive);
    const unlisten = this.engine.onRemoteCommand(this.remote);
    const unwatchApp = onAppBackground(this.reportOnLeaving);
    return () => {
      unsubscribe();
      unlisten();
      unwatchApp();
      this.advance.dispose();
      clearTimeout(this.playHold);
    };
  }

  readonly getValues = (): PlayerValues => this.values;

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly playChapter = (book: TrackBook, chapter: Chapter, options?: PlayOptions): void => {
    const startMs = options?.startMs;
    this.pendingStartMs = typeof startMs === 'number' && startMs > START_THRESHOLD_MS ? startMs : null;
    const track = { book, chapter };
    this.nextChapterId = options?.nextChapterId ?? null;
    this.source = null;
    this.sourceFinished = false;
    this.standsAtEnd = false;
    this.sourceFailed = false;
    this.startSeeking = false;
    this.seekCount += 1;
    try {
      this.source = this.engine.replace(chapter.audioUrl);
      this.engine.setLoop(this.repeatMirror);
      this.engine.play();
    } catch (error) {
      console.warn('playChapter failed', error);
    }
    clearTimeout(this.playHold);
    this.update({ track, heldPlaying: null, heldPositionMs: null });
    if (this.source !== null) this.showNowPlaying(track);
  };

  readonly toggle = (): void => {
    if (!this.state.track) return;
    if (this.values.playing) this.pauseAndReport();
    else this.resume();
  };

  readonly seekToMs = (ms: number): void => {
    const durationMs = secondsToMs(this.engine.status().duration);
    const target = durationMs > 0 ? Math.max(0, Math.min(durationMs - END_MARGIN_MS, ms)) : Math.max(0, ms);
    void this.seek(target);
  };

  readonly skipBy = (seconds: number): void => {
    this.seekToMs(this.values.positionMs + secondsToMs(seconds));
  };

  readonly toggleRepeat = (): void => {
    const on = !this.repeatMirror;
    this.repeatMirror = on;
    attempt(() => this.engine.setLoop(on));
    this.update({ repeatOne: on });
  };

  private readonly receive = (status: EngineStatus): void => {
    const before = this.state.status;
    const own = status.source === this.source;
    const change: Partial<PlayerState> = { status };
    if (own) Object.assign(change, this.releasedHolds(status));
    this.update(change);
    if (!own) return;

    // A source that fails to load is refused later than `replace`, but it is the same refusal.
    if (status.error && !this.sourceFailed) {
      this.sourceFailed = true;
      console.warn('playChapter failed', new Error(status.error));
    }

    if (status.didJustFinish) this.standsAtEnd = true;
    else if (status.playing) this.standsAtEnd = false;

    // A pending start comes only with a new source: its first loaded report is the change to loaded.
    if (status.loaded) this.startAtPending(status);

    if (
      status.currentTime !== before.currentTime ||
      status.playing !== before.playing ||
      status.source !== before.source
    ) {
      this.reportPeriodically(status);
    }

    if (status.didJustFinish !== this.sourceFinished) {
      this.sourceFinished = status.didJustFinish;
      this.endOfChapter(status);
    }
  };

  /** The holds that a report about the track's source ends. */
  private releasedHolds(status: EngineStatus): Partial<PlayerState> {
    const released: Partial<PlayerState> = {};
    const { heldPlaying, heldPositionMs } = this.state;
    if (heldPlaying !== null && (status.playing === heldPlaying || status.error)) {
      clearTimeout(this.playHold);
      released.heldPlaying = null;
    }
    if (heldPositionMs !== null && this.seekSettled) {
      this.startSeeking = false;
      released.heldPositionMs = null;
    }
    return released;
  }

  /** Lock screen or media keys: the same as the main button, in the direction asked for. */
  private readonly remote = (command: RemoteCommand): void => {
    if (!this.state.track) return;
    if (command === 'pause' && this.values.playing) this.pauseAndReport();
    else if (command === 'play' && !this.values.playing) this.resume();
  };

  /** Going to the background ends many listening sessions for good: where it stands is sent now. */
  private readonly reportOnLeaving = (): void => {
    const status = this.engine.status();
    if (!this.values.playing || status.source !== this.source) return;
    const place = this.place(status);
    if (place) this.reporter.now(place, { keepalive: true });
  };

  private pauseAndReport(): void {
    attempt(() => this.engine.pause());
    this.holdPlaying(false);
    const status = this.engine.status();
    const place = status.source === this.source ? this.place(status) : null;
    if (place) this.reporter.now(place);
  }

  /** Plays on; a chapter that has ended starts again from its beginning. */
  private resume(): void {
    const restarted = this.standsAtEnd ? this.seek(0) : null;
    attempt(() => this.engine.play());
    this.holdPlaying(true);
    // Phones may carry out the play before the seek that was asked first, and so stay at the end.
    const source = this.source;
    restarted?.then((landed) => {
      if (landed && source === this.source && this.values.playing) attempt(() => this.engine.play());
    });
  }

  private holdPlaying(playing: boolean): void {
    clearTimeout(this.playHold);
    this.playHold = setTimeout(() => this.update({ heldPlaying: null }), COMMAND_HOLD_MS);
    this.update({ heldPlaying: playing });
  }

  /** Asks the engine to seek and shows the target meanwhile; settles true once it has landed. */
  private seek(targetMs: number, toStart = false): Promise<boolean> {
    this.seekCount += 1;
    const seek = this.seekCount;
    this.seekSettled = false;
    this.startSeeking = toStart;
    this.standsAtEnd = false;
    const settled = (landed: boolean) => {
      if (seek === this.seekCount) this.seekSettled = true;
      return landed;
    };
    const landed = this.engine.seekTo(targetMs / 1000).then(
      () => settled(true),
      () => settled(false),
    );
    this.update({ heldPositionMs: targetMs });
    return landed;
  }

  private startAtPending(status: EngineStatus): void {
    const startMs = this.pendingStartMs;
    if (startMs === null) return;
    this.pendingStartMs = null;
    // A chapter saved at its end (finished) would only end again at once: it starts from 0 instead.
    if (status.duration > 0 && startMs >= secondsToMs(status.duration) - END_MARGIN_MS) return;
    void this.seek(startMs, true);
  }

  private reportPeriodically(status: EngineStatus): void {
    // Until the start position has landed, the engine's position is not the listener's.
    if (!status.playing || this.pendingStartMs !== null || this.startSeeking) return;
    const place = this.place(status);
    if (place) this.reporter.periodic(place);
  }

  /** Where the track stands by `status`: the target of a seek on its way, else the engine's time. */
  private place(status: EngineStatus): Place | null {
    const { track, heldPositionMs } = this.state;
    if (!track) return null;
    const positionMs = heldPositionMs ?? secondsToMs(status.currentTime);
    return { bookId: track.book.id, chapterId: track.chapter.id, positionMs };
  }

  // A new next chapter id comes only with `playChapter`, whose source has not reported yet, so
  // this rule can act only on reports about the track's source.
  private endOfChapter(status: EngineStatus): void {
    if (!status.didJustFinish || this.advance.busy) return;
    if (this.repeatMirror) {
      this.seek(0).then((landed) => {
        if (landed) attempt(() => this.engine.play());
      });
      return;
    }
    const nextId = this.nextChapterId;
    if (!isNextChapterId(nextId)) return;
    const finished = this.source;
    this.advance.begin(nextId, (next) => {
      // A chapter the listener started while the fetch was under way stands.
      if (this.source === finished) this.playChapter(next.book, next, { nextChapterId: next.nextChapterId });
    });
  }

  private showNowPlaying(track: Track): void {
    const label = bookLabel(track.book, this.label);
    this.label = label;
    attempt(() => this.engine.setNowPlaying(nowPlayingInfo(track, label)));
  }

  private update(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    const values = offeredValues(this.state);
    if (sameValues(values, this.values)) return;
    this.values = values;
    for (const watcher of this.watchers) watcher();
  }
}
