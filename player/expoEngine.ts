import { type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioEngine, EngineStatus, NowPlayingInfo } from './engine';
import { ReportingEngine } from './reportingEngine';
import { SeekBeforeLoad } from './seekBeforeLoad';

const STATUS_INTERVAL_MS = 400;
/**
 * Reports about the old source that were already on their way when `replace` ran arrive within
 * moments; one that comes later than this is about the new source even if no not-loaded report
 * came first (a source that was ready at once).
 */
const IN_FLIGHT_MS = 600;

/**
 * The app's audio engine on phones: one expo-audio player without a source. `playFrom` gives the
 * address to load for a chapter's audio (its kept file, for a downloaded book).
 */
export function createExpoEngine(playFrom: (url: string) => string = (url) => url): AudioEngine {
  return new ExpoAudioEngine(createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS }), playFrom);
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Which source a report describes. Reports cross from the native side asynchronously: some sent
 * about the old source just before `replace` still arrive after it. The native players report a
 * replaced source as not loaded first (Android as soon as the new media is set, iOS when playback
 * starts on the unready item), so reports count for the new source from its first not-loaded report on, or from the first
 * report that comes too long after `replace` to have been on its way before it.
 */
class ExpoAudioEngine extends ReportingEngine {
  private newest = 0;
  private reporting = 0;
  private replacedAt = 0;
  private pauseAsked = false;
  /** Play was asked last, not pause, and the source has not ended since. */
  private playAsked = false;
  private onLockScreen = false;
  /** The speed last set; the native players keep it for the next source. */
  private rate = 1;
  private readonly early = new SeekBeforeLoad();

  constructor(
    private readonly player: AudioPlayer,
    private readonly playFrom: (url: string) => string,
  ) {
    super();
    player.addListener('playbackStatusUpdate', (report) => this.receive(report));
  }

  replace(url: string): number {
    this.early.drop();
    this.player.replace(this.playFrom(url));
    this.newest += 1;
    this.replacedAt = performance.now();
    return this.newest;
  }

  setLoop(on: boolean): void {
    this.player.loop = on;
  }

  play(): void {
    this.pauseAsked = false;
    this.playAsked = true;
    this.player.play();
  }

  pause(): void {
    this.playAsked = false;
    if (this.latest.playing) this.pauseAsked = true;
    this.player.pause();
  }

  setRate(rate: number): void {
    this.rate = rate;
    // 'high' asks iOS for its best pitch-keeping stretch; Android keeps the pitch by itself.
    this.player.setPlaybackRate(rate, 'high');
  }

  setVolume(volume: number): void {
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  async seekTo(position: number): Promise<void> {
    // A seek before the new source has loaded could land in the source before it, or be lost.
    const { source, loaded } = this.latest;
    if (source !== this.newest || !loaded) return this.early.hold(position);
    await this.player.seekTo(position);
  }

  async setAudioMode(): Promise<void> {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  }

  setNowPlaying(info: NowPlayingInfo): void {
    if (this.onLockScreen) {
      this.player.updateLockScreenMetadata(info);
    } else {
      // Android also needs this to keep playing in the background for longer than a few minutes.
      this.player.setActiveForLockScreen(true, info);
      this.onLockScreen = true;
    }
  }

  private receive(report: AudioStatus): void {
    const loaded = Boolean(report.isLoaded);
    if (report.didJustFinish) this.playAsked = false;
    if (this.reporting !== this.newest && (!loaded || performance.now() - this.replacedAt >= IN_FLIGHT_MS)) {
      this.reporting = this.newest;
    }
    const status: EngineStatus = {
      loaded,
      playing: Boolean(report.playing),
      currentTime: seconds(report.currentTime),
      duration: seconds(report.duration),
      didJustFinish: Boolean(report.didJustFinish),
      // A player asked to play that does not play yet waits for data, whatever else it reports.
      buffering: this.playAsked && !report.error && (Boolean(report.isBuffering) || !loaded),
      loadFailed: Boolean(report.error),
      source: this.reporting,
      ...(report.error ? { error: report.error } : {}),
    };
    const pausedOutside = this.pausedOutside(status, report);
    if (!status.playing) this.pauseAsked = false;
    this.latest = status;
    // The remote pause goes first, while the shared player still knows that it was playing; it
    // reports the position of this report.
    if (pausedOutside) this.remote('pause');
    this.publish(status);
    if (status.source === this.newest && status.loaded) this.early.apply((position) => this.seekTo(position));
  }

  /**
   * On phones expo-audio carries out lock-screen play and pause itself; a pause from there shows
   * only as a report that stops playing without this engine having asked, not at the end of the
   * source, and not waiting for data (iOS stops "playing" while it buffers).
   */
  private pausedOutside(status: EngineStatus, report: AudioStatus): boolean {
    const before = this.latest;
    // The source moves on by one report's interval times the speed between two reports.
    const lastStep = (STATUS_INTERVAL_MS / 1000) * this.rate;
    const atEnd = status.duration > 0 && status.currentTime >= status.duration - lastStep;
    return (
      before.playing &&
      !status.playing &&
      status.source === before.source &&
      !status.didJustFinish &&
      !atEnd &&
      report.timeControlStatus === 'paused' &&
      !this.pauseAsked
    );
  }
}
