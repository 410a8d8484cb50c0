import { api } from '../lib/api';
import type { Chapter, ChapterId } from '../lib/records';
import { secondsToMs } from '../lib/time';
import type { AudioEngine, EngineStatus, RemoteCommand } from './engine';
import { type BookLabel, bookLabel, nowPlayingInfo } from './nowPlaying';
import type { PlayOptions, Track, TrackBook } from './track';

/** Starts up to this position play from the beginning. */
const START_THRESHOLD_MS = 800;
const REPORT_SPACING_MS = 4000;
/** How long after an automatic advance has settled further just-finished reports are ignored. */
const ADVANCE_GUARD_MS = 800;
/** `seekToMs` stays this far before the end, so that a seek never ends the chapter by itself. */
const END_MARGIN_MS = 250;

/** What the player holds between reports; the screens see it as `PlayerValues`. */
interface PlayerState {
  track: Track | null;
  repeatOne: boolean;
  playing: boolean;
  loaded: boolean;
  positionMs: number;
  /** The engine's duration in ms, or null while the engine reports none. */
  engineDurationMs: number | null;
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

function offeredValues(state: PlayerState): PlayerValues {
  const chapterSec = state.track?.chapter.durationSec;
  return {
    track: state.track,
    playing: state.playing,
    loading: state.track !== null && !state.loaded,
    positionMs: state.positionMs,
    durationMs: state.engineDurationMs ?? (chapterSec ? secondsToMs(chapterSec) : 0),
    repeatOne: state.repeatOne,
  };
}

function sameValues(a: PlayerValues, b: PlayerValues): boolean {
  return (Object.keys(a) as (keyof PlayerValues)[]).every((key) => Object.is(a[key], b[key]));
}

function isNextChapterId(id: ChapterId | null): id is ChapterId {
  return id !== null && id !== '' && id !== 0;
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
 * The one player of the app: drives the engine, reports progress and moves on at the end of a
 * chapter. React reaches it through `PlayerProvider`; everything here runs on the UI thread.
 *
 * Right after `playChapter` the engine's latest report still describes the previous source. Each
 * report names its source (see `EngineStatus.source`), and the progress, pending-start and
 * end-of-chapter rules act only on reports about the track's own source: a report about the
 * previous source is never sent under the new chapter, and a just-finished report about it never
 * moves on or restarts the chapter just started. The snapshot shows every report all the same.
 */
export class SharedPlayer {
  private state: PlayerState;
  private values: PlayerValues;
  private readonly watchers = new Set<() => void>();

  private last: EngineStatus;
  private nextChapterId: ChapterId | null = null;
  private pendingStartMs: number | null = null;
  private lastReportAt = 0;
  private repeatMirror = false;
  private advancing = false;
  private advanceGuard: ReturnType<typeof setTimeout> | undefined;
  /** The number of the track's source, null while the engine has refused it. */
  private source: number | null = null;
  /** The just-finished flag last reported about the track's source. */
  private sourceFinished = false;
  /** Whether the engine has said it cannot play the track's source. */
  private sourceFailed = false;
  private label: BookLabel | null = null;

  constructor(private readonly engine: AudioEngine) {
    this.last = engine.status();
    this.state = {
      track: null,
      repeatOne: false,
      playing: this.last.playing,
      loaded: this.last.loaded,
      positionMs: secondsToMs(this.last.currentTime),
      engineDurationMs: null,
    };
    this.values = offeredValues(this.state);
  }

  /** Connects to the engine; returns the disconnect. */
  start(): () => void {
    this.engine.setAudioMode().catch(ignore);
    const unsubscribe = this.engine.subscribe(this.receive);
    const unlisten = this.engine.onRemoteCommand(this.remote);
    return () => {
      unsubscribe();
      unlisten();
      clearTimeout(this.advanceGuard);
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
    this.update({ track });
    this.nextChapterId = options?.nextChapterId ?? null;
    this.source = null;
    this.sourceFinished = false;
    this.sourceFailed = false;
    try {
      this.source = this.engine.replace(chapter.audioUrl);
      this.engine.setLoop(this.repeatMirror);
      this.engine.play();
    } catch (error) {
      console.warn('playChapter failed', error);
    }
    if (this.source !== null) this.showNowPlaying(track);
  };

  readonly toggle = (): void => {
    if (!this.state.track) return;
    if (this.engine.status().playing) this.pauseAndReport();
    else attempt(() => this.engine.play());
  };

  readonly seekToMs = (ms: number): void => {
    const durationMs = secondsToMs(this.engine.status().duration);
    const target = durationMs > 0 ? Math.max(0, Math.min(durationMs - END_MARGIN_MS, ms)) : Math.max(0, ms);
    this.engine.seekTo(target / 1000).catch(ignore);
  };

  readonly skipBy = (seconds: number): void => {
    this.seekToMs(secondsToMs(this.engine.status().currentTime + seconds));
  };

  readonly toggleRepeat = (): void => {
    const on = !this.repeatMirror;
    this.repeatMirror = on;
    this.update({ repeatOne: on });
    attempt(() => this.engine.setLoop(on));
  };

  private readonly receive = (status: EngineStatus): void => {
    const before = this.last;
    this.last = status;
    this.update({
      playing: status.playing,
      loaded: status.loaded,
      positionMs: secondsToMs(status.currentTime),
      engineDurationMs: status.duration > 0 ? secondsToMs(status.duration) : null,
    });
    if (status.source !== this.source) return;

    // A source that fails to load is refused later than `replace`, but it is the same refusal.
    if (status.error && !this.sourceFailed) {
      this.sourceFailed = true;
      console.warn('playChapter failed', new Error(status.error));
    }

    // A pending start comes only with a new source: its first loaded report is the change to loaded.
    if (status.loaded) this.startAtPending();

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

  /** Lock screen or media keys: the same as the main button, in the direction asked for. */
  private readonly remote = (command: RemoteCommand): void => {
    if (!this.state.track) return;
    if (command === 'pause') this.pauseAndReport();
    else attempt(() => this.engine.play());
  };

  private pauseAndReport(): void {
    attempt(() => this.engine.pause());
    const status = this.engine.status();
    if (status.source === this.source) this.report(status);
  }

  private startAtPending(): void {
    const startMs = this.pendingStartMs;
    if (startMs === null) return;
    this.pendingStartMs = null;
    this.engine.seekTo(startMs / 1000).catch(ignore);
  }

  private reportPeriodically(status: EngineStatus): void {
    if (!status.playing) return;
    const now = Date.now();
    if (now - this.lastReportAt < REPORT_SPACING_MS) return;
    this.lastReportAt = now;
    this.report(status);
  }

  private report(status: EngineStatus): void {
    const { track } = this.state;
    if (!track) return;
    api.saveProgress(track.book.id, track.chapter.id, secondsToMs(status.currentTime)).catch(ignore);
  }

  // A new next chapter id comes only with `playChapter`, whose source has not reported yet, so
  // this rule can act only on reports about the track's source.
  private endOfChapter(status: EngineStatus): void {
    if (!status.didJustFinish || this.advancing) return;
    if (this.repeatMirror) {
      this.engine
        .seekTo(0)
        .then(() => this.engine.play())
        .catch(ignore);
      return;
    }
    const nextId = this.nextChapterId;
    if (!isNextChapterId(nextId)) return;
    this.advancing = true;
    const finished = this.source;
    api
      .chapter(nextId)
      .then((next) => {
        // A chapter the listener started while the fetch was under way stands.
        if (this.source === finished)
          this.playChapter(next.book, next, { nextChapterId: next.nextChapterId });
      })
      .catch(ignore)
      .then(() => {
        this.advanceGuard = setTimeout(() => {
          this.advancing = false;
        }, ADVANCE_GUARD_MS);
      });
  }

  private showNowPlaying(track: Track): void {
    const label = bookLabel(track.book, this.label);
    this.label = label;
    attempt(() => this.engine.setNowPlaying(nowPlayingInfo(track, label)));
  }

  private update(change: Partial<PlayerState>): void {
    const keys = Object.keys(change) as (keyof PlayerState)[];
    if (keys.every((key) => Object.is(this.state[key], change[key]))) return;
    this.state = { ...this.state, ...change };
    const values = offeredValues(this.state);
    if (sameValues(values, this.values)) return;
    this.values = values;
    for (const watcher of this.watchers) watcher();
  }
}
