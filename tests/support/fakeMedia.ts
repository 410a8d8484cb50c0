/**
 * An audio element that a test drives by hand: it keeps the state a browser's element would keep
 * through play, pause, seeks and a new `src`, and fires an event only when the test calls `fire`.
 */
export class FakeMediaElement extends EventTarget {
  preload = '';
  loop = false;
  volume = 1;
  preservesPitch = true;
  defaultPlaybackRate = 1;
  playbackRate = 1;
  paused = true;
  ended = false;
  /** 0 until `load`, as a browser's element before it knows the source. */
  readyState = 0;
  duration = Number.NaN;
  error: { code: number } | null = null;
  /** Every `src` the element was given, in order. */
  readonly sources: string[] = [];
  private refusal: Error | null = null;
  private position = 0;
  /** Where the next load starts: a time set before the element knew its source. */
  private startPosition = 0;

  /** As a browser does: a time set before the source is known waits for the source to load. */
  get currentTime(): number {
    return this.readyState === 0 && this.startPosition !== 0 ? this.startPosition : this.position;
  }

  set currentTime(seconds: number) {
    if (this.readyState === 0) this.startPosition = seconds;
    else this.position = seconds;
  }

  get src(): string {
    return this.sources.at(-1) ?? '';
  }

  /**
   * As a browser does on a new `src`: back to the start, with nothing loaded; like Chromium, it
   * keeps a start position set before the earlier source was known. The rate goes back to the
   * default rate.
   */
  set src(url: string) {
    this.sources.push(url);
    this.playbackRate = this.defaultPlaybackRate;
    this.paused = true;
    this.ended = false;
    this.readyState = 0;
    this.position = 0;
    this.duration = Number.NaN;
    this.error = null;
  }

  play(): Promise<void> {
    const refusal = this.refusal;
    if (refusal) return Promise.reject(refusal);
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  // Test controls.

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** Makes every later `play` fail as a browser does, with a DOMException of this name. */
  refusePlay(name: 'NotAllowedError' | 'AbortError' | null): void {
    this.refusal = name ? Object.assign(new Error(`play() failed: ${name}`), { name }) : null;
  }

  /** The source has its length and first data; a start position set before it is taken up. */
  load(duration: number): void {
    this.readyState = 4;
    this.duration = duration;
    this.position = this.startPosition;
    this.startPosition = 0;
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('loadeddata');
  }

  /** Runs out of data while playing, as a stalled stream does. */
  starve(): void {
    this.readyState = 2;
    this.fire('waiting');
  }

  /** Has data to play on again. */
  feed(): void {
    this.readyState = 4;
    this.fire('canplay');
    this.fire('playing');
  }

  /** Plays to the end, as the browser does without loop: paused, ended, then the two events. */
  playToEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}
