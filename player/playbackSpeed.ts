import { type PlaybackRate, readPlaybackRate, savePlaybackRate } from '../lib/preferences/playbackRate';

/**
 * The listener's speed: the one stored on the device from the player's start, each new choice
 * stored for the next start. `changed` is told of every change, to hand it to the engine.
 */
export class PlaybackSpeed {
  private current: PlaybackRate = 1;
  /** Chosen since the start: the stored speed, read later, must not override it. */
  private chosen = false;
  /** Each load, and each stop, gets a new number; a stored speed read for an older one is dropped. */
  private loads = 0;

  constructor(private readonly changed: (rate: PlaybackRate) => void) {}

  get rate(): PlaybackRate {
    return this.current;
  }

  /** Takes up the stored speed, once storage answers. */
  load(): void {
    this.loads += 1;
    const load = this.loads;
    readPlaybackRate().then((stored) => {
      if (stored !== undefined && !this.chosen && load === this.loads) this.set(stored);
    });
  }

  choose(rate: PlaybackRate): void {
    this.chosen = true;
    void savePlaybackRate(rate);
    this.set(rate);
  }

  /** The player has stopped: a stored speed read after this is not taken up. */
  dispose(): void {
    this.loads += 1;
  }

  private set(rate: PlaybackRate): void {
    if (rate === this.current) return;
    this.current = rate;
    this.changed(rate);
  }
}
