/**
 * An audio element that a test drives by hand: it keeps the state a browser's element would keep
 * through play, pause, seeks and a new `src`, and fires an event only when the test calls `fire`.
 */
export class FakeMediaElement extends EventTarget {
  preload = '';
  loop = false;
  paused = true;
  ended = false;
  currentTime = 0;
  duration = Number.NaN;
  error: { code: number } | null = null;
  /** Every `src` the element was given, in order. */
  readonly sources: string[] = [];
  private refusal: Error | null = null;

  get src(): string {
    return this.sources.at(-1) ?? '';
  }

  /** As a browser does on a new `src`: back to the start, with nothing loaded. */
  set src(url: string) {
    this.sources.push(url);
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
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

  /** The source has its length and first data. */
  load(duration: number): void {
    this.duration = duration;
    this.fire('durationchange');
    this.fire('loadeddata');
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
