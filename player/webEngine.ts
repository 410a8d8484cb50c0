import type { AudioEngine, EngineStatus, NowPlayingInfo } from './engine';
import { listenToMediaKeys, showInMediaSession, showPositionInMediaSession } from './mediaSession';
import { ReportingEngine } from './reportingEngine';
import { SeekBeforeLoad } from './seekBeforeLoad';

const STATUS_INTERVAL_MS = 400;
/** The element's `readyState` from which it knows the source's length and can seek in it. */
const HAVE_METADATA = 1;
/** The element's `readyState` from which it has data to play on. */
const HAVE_FUTURE_DATA = 3;

/** The element's events after which its state may read differently; `timeupdate` is left out. */
const MEDIA_EVENTS = [
  'emptied',
  'durationchange',
  'loadeddata',
  'waiting',
  'canplay',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'error',
] as const;

/** The element's events after which the media panel's position may be off: a jump, a stop or a new speed. */
const POSITION_EVENTS = ['durationchange', 'seeked', 'play', 'pause', 'ratechange'] as const;

function seconds(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The app's audio engine in the browser: one audio element for every chapter. */
export function createWebEngine(media: HTMLMediaElement = new Audio()): AudioEngine {
  return new WebAudioEngine(media);
}

/**
 * Reads the audio element itself: a report on each of its events that can change what it reports,
 * and every 400 ms while it plays. The one element is kept for every chapter, so a browser that
 * lets it play after the listener's first touch also lets it move on to the next chapter.
 *
 * Setting a new `src` drops the element's queued events about the old source, so every report
 * after `replace` describes the new one.
 */
class WebAudioEngine extends ReportingEngine {
  private newest = 0;
  /** The newest source has had data to play; a seek into unloaded audio does not take it back. */
  private loaded = false;
  /** Why the browser would not start the newest source, until it plays. */
  private refusal: string | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly early = new SeekBeforeLoad();

  constructor(private readonly media: HTMLMediaElement) {
    super();
    media.preload = 'auto';
    // The element's own default: the voice keeps its pitch at every speed.
    media.preservesPitch = true;
    for (const type of MEDIA_EVENTS) media.addEventListener(type, this.onMediaEvent);
    for (const type of POSITION_EVENTS) media.addEventListener(type, this.showPosition);
    media.addEventListener('loadedmetadata', () => this.early.apply((position) => this.seekTo(position)));
    listenToMediaKeys((command) => this.remote(command));
  }

  replace(url: string): number {
    this.early.drop();
    this.media.src = url;
    this.newest += 1;
    this.loaded = false;
    this.refusal = undefined;
    return this.newest;
  }

  setLoop(on: boolean): void {
    this.media.loop = on;
  }

  play(): void {
    const source = this.newest;
    this.media.play().catch((error: unknown) => this.refused(source, error));
  }

  pause(): void {
    this.media.pause();
  }

  setRate(rate: number): void {
    // The default rate is the one a new `src` starts at, so every chapter plays at this speed.
    this.media.defaultPlaybackRate = rate;
    this.media.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  async seekTo(position: number): Promise<void> {
    // Before the element knows the source, setting its time only sets where the next load starts,
    // and the browser keeps that for a new `src` as well: the seek waits for the source instead.
    if (this.media.readyState < HAVE_METADATA) return this.early.hold(position);
    // The element stands at the new position from this assignment on.
    this.media.currentTime = position;
  }

  async setAudioMode(): Promise<void> {
    // A browser page has no audio mode to ask for.
  }

  setNowPlaying(info: NowPlayingInfo): void {
    showInMediaSession(info);
  }

  private readonly showPosition = (): void => {
    const { media } = this;
    showPositionInMediaSession({
      durationSec: media.duration,
      positionSec: media.currentTime,
      rate: media.playbackRate,
    });
  };

  private readonly onMediaEvent = (event: Event): void => {
    if (event.type === 'loadeddata') this.loaded = true;
    if (event.type === 'playing') this.refusal = undefined;
    this.report();
  };

  /**
   * A start cut short by `pause` or by the next source is no failure; a refusal (no touch yet, or
   * a source the browser cannot play, which also comes as an error event) is reported.
   */
  private refused(source: number, error: unknown): void {
    if (source !== this.newest || (error instanceof Error && error.name === 'AbortError')) return;
    this.refusal = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.report();
  }

  private readonly report = (): void => {
    const { media } = this;
    const mediaError = media.error ? `Playback error (code ${media.error.code})` : undefined;
    const error = mediaError ?? this.refusal;
    const asked = !media.paused && !media.ended;
    const status: EngineStatus = {
      loaded: this.loaded && !mediaError,
      playing: this.loaded && asked,
      currentTime: seconds(media.currentTime),
      duration: seconds(media.duration),
      didJustFinish: media.ended,
      buffering: asked && !mediaError && media.readyState < HAVE_FUTURE_DATA,
      loadFailed: mediaError !== undefined,
      source: this.newest,
      ...(error ? { error } : {}),
    };
    this.tick(status.playing);
    this.publish(status);
  };

  /** Reports every 400 ms while playing, and only then. */
  private tick(playing: boolean): void {
    if (playing && this.ticker === undefined) {
      this.ticker = setInterval(this.report, STATUS_INTERVAL_MS);
    } else if (!playing && this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }
}
