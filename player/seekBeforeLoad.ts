/**
 * A seek asked of an engine before its source can take one. It is kept until the source has
 * loaded and then carried out; when the source is replaced first, it fails instead, so that a
 * position meant for one chapter never lands in the next.
 */
export class SeekBeforeLoad {
  private held: { seconds: number; resolve: () => void; reject: (error: Error) => void } | null = null;

  /** Keeps a seek to `seconds`; an earlier one still kept fails, as the newer one replaces it. */
  hold(seconds: number): Promise<void> {
    this.fail('a newer seek replaced it');
    return new Promise((resolve, reject) => {
      this.held = { seconds, resolve, reject };
    });
  }

  /** The source has loaded: the kept seek, if any, is carried out by `seek` now. */
  apply(seek: (seconds: number) => Promise<void>): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    seek(held.seconds).then(held.resolve, held.reject);
  }

  /** The source was replaced: the kept seek belonged to it and fails. */
  drop(): void {
    this.fail('its source was replaced');
  }

  private fail(why: string): void {
    const held = this.held;
    this.held = null;
    held?.reject(new Error(`seek to ${held.seconds} s not made: ${why}`));
  }
}
