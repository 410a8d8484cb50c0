/*
 * Keeps the latest engine status and passes reports and remote commands to subscribers, leaving
 * the playback commands to subclasses. A subclass calls `publish` and `remote`, which run the
 * callbacks synchronously in the order they were added.
 */
import type { AudioEngine, EngineStatus, NowPlayingInfo, RemoteCommand } from './engine';
import { IDLE_STATUS } from './engine';

/** What every engine does alike: hand each report and each remote command to who listens. */
export abstract class ReportingEngine implements AudioEngine {
  protected latest: EngineStatus = IDLE_STATUS;
  private readonly listeners = new Set<(status: EngineStatus) => void>();
  private readonly remoteHandlers = new Set<(command: RemoteCommand) => void>();

  abstract replace(url: string): number;
  abstract setLoop(on: boolean): void;
  abstract play(): void;
  abstract pause(): void;
  abstract setRate(rate: number): void;
  abstract setVolume(volume: number): void;
  abstract seekTo(seconds: number): Promise<void>;
  abstract setAudioMode(): Promise<void>;
  abstract setNowPlaying(info: NowPlayingInfo): void;

  subscribe(listener: (status: EngineStatus) => void): () => void {
    // A new listener is not called with the current status; it has to ask `status()` for that. The
    // same function added twice is held once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  status(): EngineStatus {
    return this.latest;
  }

  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void {
    this.remoteHandlers.add(handler);
    return () => this.remoteHandlers.delete(handler);
  }

  /** Makes `status` the latest report and hands it on. */
  protected publish(status: EngineStatus): void {
    // Stored before the listeners run, so one that calls `status()` gets this report and not the
    // previous one.
    this.latest = status;
    for (const listener of this.listeners) listener(status);
  }

  protected remote(command: RemoteCommand): void {
    for (const handler of this.remoteHandlers) handler(command);
  }
}
