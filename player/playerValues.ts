import { secondsToMs } from '../lib/format/time';
import type { PlaybackRate } from '../lib/preferences/playbackRate';
import type { EngineStatus } from './engine';
import type { SleepChoice } from './sleepTimer';
import type { Track } from './track';

/** What the screens read; a new object only when one of the values changes. */
export interface PlayerValues {
  track: Track | null;
  playing: boolean;
  /** A track is held and the engine does not report it loaded. */
  loading: boolean;
  positionMs: number;
  /**
   * While the position runs on by itself, the monotonic time (`performance.now()`, ms) of the
   * engine report that `positionMs` was read from, so that a screen can tell where the narration
   * stands between reports. Null while it does not run on: paused or asked to pause, loading,
   * waiting for data, failed, a seek's target shown, or the report is about another source.
   */
  positionAt: number | null;
  /** The engine's duration, else the chapter's length, else 0. */
  durationMs: number;
  repeatOne: boolean;
  /** Asked to play and not playing yet: the audio or the next chapter is on its way. */
  waiting: boolean;
  /** The track's audio could not be played; the next play tries again. */
  failed: boolean;
  /** The listening speed; positions and lengths stay in the chapter's own time. */
  rate: PlaybackRate;
  sleepChoice: SleepChoice;
  /** Whole seconds left of a sleep timer of minutes; 0 for the other choices. */
  sleepLeftSec: number;
}

/** What the values are made of. */
export interface ValueInputs {
  track: Track | null;
  repeatOne: boolean;
  /** The engine's latest report. */
  status: EngineStatus;
  /** When that report came (monotonic ms), if it is about the track's source; else null. */
  ownReportAt: number | null;
  /** Play or pause as last asked, until the engine reports it or the hold runs out. */
  heldPlaying: boolean | null;
  /** The target of the newest seek, until the engine reports from after it has landed. */
  heldPositionMs: number | null;
  /** The move to the next chapter is under way. */
  movingOn: boolean;
  /** The track was taken up from the last run and nothing has been asked of the engine for it. */
  parked: boolean;
  /** The engine waits for data of the track's source. */
  buffering: boolean;
  failed: boolean;
  rate: PlaybackRate;
  sleepChoice: SleepChoice;
  sleepLeftSec: number;
}

export function offeredValues({
  track,
  repeatOne,
  status,
  ownReportAt,
  heldPlaying,
  heldPositionMs,
  movingOn,
  parked,
  buffering,
  failed,
  rate,
  sleepChoice,
  sleepLeftSec,
}: ValueInputs): PlayerValues {
  const chapterSec = track?.chapter.durationSec;
  let durationMs = chapterSec ? secondsToMs(chapterSec) : 0;
  if (status.duration > 0) durationMs = secondsToMs(status.duration);
  // The engine's own word that it plays counts, not a play asked for that it has not shown yet.
  const runsOn =
    track !== null &&
    status.loaded &&
    status.playing &&
    heldPlaying !== false &&
    heldPositionMs === null &&
    !buffering &&
    !failed;
  return {
    track,
    playing: heldPlaying ?? status.playing,
    loading: track !== null && !parked && !status.loaded,
    positionMs: heldPositionMs ?? secondsToMs(status.currentTime),
    positionAt: runsOn ? ownReportAt : null,
    durationMs,
    repeatOne,
    waiting: !failed && (movingOn || buffering),
    failed,
    rate,
    sleepChoice,
    sleepLeftSec,
  };
}

/**
 * The values as the screens last saw them. `offer` keeps the old object while nothing in it
 * changed, so that a report that changes nothing shown redraws nothing.
 */
export class ValueBoard {
  private values: PlayerValues;
  private readonly watchers = new Set<() => void>();

  constructor(inputs: ValueInputs) {
    this.values = offeredValues(inputs);
  }

  readonly get = (): PlayerValues => this.values;

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  offer(inputs: ValueInputs): void {
    const values = offeredValues(inputs);
    if (sameValues(values, this.values)) return;
    this.values = values;
    for (const watcher of this.watchers) watcher();
  }
}

function sameValues(a: PlayerValues, b: PlayerValues): boolean {
  return (Object.keys(a) as (keyof PlayerValues)[]).every((key) => Object.is(a[key], b[key]));
}
