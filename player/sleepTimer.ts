import { SLEEP_MINUTE_MS } from './sleepMinute';

/** The lengths of the sleep timer on offer, in minutes. */
const SLEEP_MINUTES = [5, 15, 30, 45, 60] as const;
type SleepMinutes = (typeof SLEEP_MINUTES)[number];

/** The sleep timer: off, a number of minutes of listening, or to the end of the chapter. */
export type SleepChoice = 'off' | SleepMinutes | 'chapterEnd';
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', ...SLEEP_MINUTES, 'chapterEnd'];

/** The last stretch before the timer stops playback, over which the sound fades out (wall time). */
export const FADE_MS = 10_000;
/** How often a running timer counts down: often enough for the fade to sound smooth. */
const TICK_MS = 250;

export interface SleepTimerEvents {
  /** The loudness the sound should have now: 1, or less while it fades out. */
  volume: (level: number) => void;
  /** A timer of minutes has run out: playback is to pause. */
  ranOut: () => void;
  /** The choice or the whole seconds left have changed. */
  changed: () => void;
}

/** The loudness `leftMs` before the stop: full until the fade, then down to 0, in steps of 1 %. */
function fadeLevel(leftMs: number): number {
  return Math.round(Math.min(1, Math.max(0, leftMs / FADE_MS)) * 100) / 100;
}

/**
 * Stops playback after a while of listening. A timer of minutes counts down only while the player
 * plays, in wall time whatever the speed; "End of chapter" leaves the stop to the player, at the
 * end of the chapter, and is told how long is left of it. Both fade the sound out over the last
 * `FADE_MS`; the loudness comes back to full once the timer is off again.
 */
export class SleepTimer {
  private chosen: SleepChoice = 'off';
  /** Of a timer of minutes, the time left to play. */
  private leftMs = 0;
  private playing = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** When the time left was last counted down, while a timer of minutes counts. */
  private countedAt = 0;
  private level = 1;

  constructor(private readonly events: SleepTimerEvents) {}

  get choice(): SleepChoice {
    return this.chosen;
  }

  /** Whole seconds left of a timer of minutes, rounded up; 0 for the other choices. */
  get leftSec(): number {
    return typeof this.chosen === 'number' ? Math.ceil(this.leftMs / 1000) : 0;
  }

  get atChapterEnd(): boolean {
    return this.chosen === 'chapterEnd';
  }

  /** A new choice starts from its full length, whatever was left of the one before. */
  choose(choice: SleepChoice): void {
    this.stopCounting();
    this.chosen = choice;
    this.leftMs = typeof choice === 'number' ? choice * SLEEP_MINUTE_MS : 0;
    this.follow();
    this.setLevel(1);
    this.events.changed();
  }

  /** Whether the player plays now; a timer of minutes counts only then. */
  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    if (!playing) this.countDown();
    this.follow();
  }

  /** With "End of chapter": how much listening is left in the chapter, in wall time. */
  chapterLeft(leftMs: number): void {
    if (this.chosen === 'chapterEnd') this.setLevel(fadeLevel(leftMs));
  }

  dispose(): void {
    this.stopCounting();
  }

  private follow(): void {
    const counting = this.playing && typeof this.chosen === 'number';
    if (counting && this.ticker === undefined) {
      this.countedAt = performance.now();
      this.ticker = setInterval(this.tick, TICK_MS);
    } else if (!counting) {
      this.stopCounting();
    }
  }

  private stopCounting(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private countDown(): void {
    if (this.ticker === undefined) return;
    // A monotonic clock, as for the progress reports: setting the wall clock must not move it.
    const now = performance.now();
    this.leftMs = Math.max(0, this.leftMs - (now - this.countedAt));
    this.countedAt = now;
  }

  private readonly tick = (): void => {
    const shownSec = this.leftSec;
    this.countDown();
    if (this.leftMs <= 0) {
      this.runOut();
      return;
    }
    this.setLevel(fadeLevel(this.leftMs));
    if (this.leftSec !== shownSec) this.events.changed();
  };

  /** Off first, so that the pause it causes finds no timer; full loudness once paused. */
  private runOut(): void {
    this.stopCounting();
    this.chosen = 'off';
    this.leftMs = 0;
    this.events.ranOut();
    this.setLevel(1);
    this.events.changed();
  }

  private setLevel(level: number): void {
    if (level === this.level) return;
    this.level = level;
    this.events.volume(level);
  }
}
