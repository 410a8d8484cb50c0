import type { EngineStatus } from './engine';

/**
 * How long a play or pause is shown as asked while the engine's reports still say otherwise:
 * reports that were on their way when the command went out describe the time before it.
 */
export const COMMAND_HOLD_MS = 1000;

/** Play or pause as last asked, shown until the engine agrees, refuses, or the hold runs out. */
export class PlayHold {
  private held: boolean | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `expired` is called when a hold runs out without the engine agreeing. */
  constructor(private readonly expired: () => void) {}

  get value(): boolean | null {
    return this.held;
  }

  hold(playing: boolean): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.held = null;
      this.expired();
    }, COMMAND_HOLD_MS);
    this.held = playing;
  }

  /** Ends the hold once a report about the track's source agrees with it or says why it cannot. */
  releaseOn(status: EngineStatus): void {
    if (this.held !== null && (status.playing === this.held || status.error)) this.clear();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.held = null;
  }
}
