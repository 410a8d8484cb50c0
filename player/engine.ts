/**
 * What the shared player needs of an audio engine, and nothing more. Phones use the expo-audio
 * engine, the browser one over its own audio element; tests drive a fake one.
 */

/** One status report. Times are seconds with fractions; a missing value is reported as 0 or false. */
export interface EngineStatus {
  loaded: boolean;
  playing: boolean;
  currentTime: number;
  /** 0 until the engine has learnt the length of the source. */
  duration: number;
  /** On in the report that follows the end of the source. */
  didJustFinish: boolean;
  /** Asked to play, the engine waits for data: the source is loading, or the stream has stalled. */
  buffering: boolean;
  /** The engine has given up on the source: it is missing or cannot be read. */
  loadFailed: boolean;
  /**
   * Which source the report describes: the number `replace` returned for it, 0 before the first
   * source. Right after `replace` the engine can still deliver reports about the previous source,
   * and only this tells them apart.
   */
  source: number;
  /**
   * Why the source does not play: the engine has given up on it, or the platform refused to start
   * it (a browser that wants a touch first); absent otherwise.
   */
  error?: string;
}

/** What a lock screen, notification or browser media panel shows about the playing chapter. */
export interface NowPlayingInfo {
  title: string;
  artist?: string;
  artworkUrl?: string;
}

/** Play or pause asked for from outside the app: lock screen, headset, browser media keys. */
export type RemoteCommand = 'play' | 'pause';

export interface AudioEngine {
  /** Leaves the current source at once and loads the one at `url`; returns the new source's number. */
  replace(url: string): number;
  /** When on, the engine repeats the source by itself. */
  setLoop(on: boolean): void;
  play(): void;
  pause(): void;
  /**
   * Plays the current source `rate` times as fast with its pitch kept; positions stay in the
   * source's own time. A new source plays at normal speed or at the rate last set, as the platform
   * keeps it, so a player that wants another speed sets it again after `replace`.
   */
  setRate(rate: number): void;
  /** The loudness from 0 (silent) to 1 (full), kept for every source until set again. */
  setVolume(volume: number): void;
  /** Settles once the engine stands at `seconds`, or fails; never throws synchronously. */
  seekTo(seconds: number): Promise<void>;
  /** Calls `listener` with every status report; returns the unsubscribe. */
  subscribe(listener: (status: EngineStatus) => void): () => void;
  /** The latest status report. */
  status(): EngineStatus;
  /** Plays with the silent switch on, in the background, without mixing with other apps. */
  setAudioMode(): Promise<void>;
  setNowPlaying(info: NowPlayingInfo): void;
  /** Calls `handler` for remote play and pause; returns the unsubscribe. */
  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void;
}

/** The status before the engine has reported anything. */
export const IDLE_STATUS: EngineStatus = {
  loaded: false,
  playing: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
  buffering: false,
  loadFailed: false,
  source: 0,
};
