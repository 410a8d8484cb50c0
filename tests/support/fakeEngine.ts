import {
  type AudioEngine,
  type EngineStatus,
  IDLE_STATUS,
  type NowPlayingInfo,
  type RemoteCommand,
} from '../../player/engine';

type Refusable = 'replace' | 'setLoop' | 'play';

interface PendingSeek {
  seconds: number;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * An engine that a test drives by hand: it records every call, reports only what the test emits,
 * and leaves each seek open until the test settles or fails it.
 */
export class FakeAudioEngine implements AudioEngine {
  /**
   * Every call in order, as "replace url", "setLoop true", "play", "pause", "seekTo 1.5",
   * "setRate 1.5", "setVolume 0.25".
   */
  readonly calls: string[] = [];
  readonly nowPlaying: NowPlayingInfo[] = [];
  audioModeRequests = 0;
  /** The number of the newest source, as `replace` returned it. */
  source = 0;
  /** The speed the newest source plays at: a new source starts at normal speed, as in a browser. */
  rate = 1;
  /** The loudness, kept from one source to the next. */
  volume = 1;

  private latest: EngineStatus = IDLE_STATUS;
  private readonly listeners = new Set<(status: EngineStatus) => void>();
  private readonly remoteHandlers = new Set<(command: RemoteCommand) => void>();
  private readonly seeks: PendingSeek[] = [];
  private readonly refusals = new Map<Refusable, Error>();
  private audioModeFailure: Error | null = null;

  replace(url: string): number {
    this.record('replace', url);
    this.source += 1;
    this.rate = 1;
    return this.source;
  }

  setRate(rate: number): void {
    this.calls.push(`setRate ${rate}`);
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
  }

  setLoop(on: boolean): void {
    this.record('setLoop', on);
  }

  play(): void {
    this.record('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    return new Promise((resolve, reject) => this.seeks.push({ seconds, resolve, reject }));
  }

  subscribe(listener: (status: EngineStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  status(): EngineStatus {
    return this.latest;
  }

  setAudioMode(): Promise<void> {
    this.audioModeRequests += 1;
    return this.audioModeFailure ? Promise.reject(this.audioModeFailure) : Promise.resolve();
  }

  setNowPlaying(info: NowPlayingInfo): void {
    this.nowPlaying.push(info);
  }

  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void {
    this.remoteHandlers.add(handler);
    return () => this.remoteHandlers.delete(handler);
  }

  // Test controls.

  /**
   * Reports the latest status changed by `change`. The report describes the newest source unless
   * `change.source` names another one, as a late report about the previous source would.
   */
  emit(change: Partial<EngineStatus>): void {
    this.latest = { ...this.latest, source: this.source, ...change };
    for (const listener of this.listeners) listener(this.latest);
  }

  /** Makes every later call of `method` throw `error`. */
  refuse(method: Refusable, error = new Error(`${method} refused`)): void {
    this.refusals.set(method, error);
  }

  /** Lets `method` through again. */
  accept(method: Refusable): void {
    this.refusals.delete(method);
  }

  failAudioMode(error = new Error('audio mode refused')): void {
    this.audioModeFailure = error;
  }

  /** Seeks asked for and not settled yet, oldest first, in seconds. */
  pendingSeeks(): number[] {
    return this.seeks.map((seek) => seek.seconds);
  }

  /** Settles the oldest open seek. */
  resolveSeek(): void {
    this.takeSeek().resolve();
  }

  /** Fails the oldest open seek. */
  rejectSeek(error = new Error('seek failed')): void {
    this.takeSeek().reject(error);
  }

  remote(command: RemoteCommand): void {
    for (const handler of this.remoteHandlers) handler(command);
  }

  private takeSeek(): PendingSeek {
    const seek = this.seeks.shift();
    if (!seek) throw new Error('no seek is open');
    return seek;
  }

  private record(method: Refusable, argument?: string | boolean): void {
    this.calls.push(argument === undefined ? method : `${method} ${argument}`);
    const refusal = this.refusals.get(method);
    if (refusal) throw refusal;
  }
}
