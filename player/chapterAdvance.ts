import { api } from '../lib/client/api';
import type { ChapterDetail, ChapterId } from '../lib/client/records';

/** How long after an advance has settled further just-finished reports are ignored. */
export const ADVANCE_GUARD_MS = 800;

export function isNextChapterId(id: ChapterId | null | undefined): id is ChapterId {
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

function ignore(): void {}

/**
 * The move to the next chapter at the end of one: fetches it and hands it on. While a move is
 * under way, and for a short guard after its fetch has settled, it is `busy`, so that an engine
 * repeating its just-finished report moves on only once.
 */
export class ChapterAdvance {
  private advancing = false;
  private guard: ReturnType<typeof setTimeout> | undefined;

  get busy(): boolean {
    return this.advancing;
  }

  /** Fetches chapter `nextId` and calls `play` with it; a failed fetch is dropped. */
  begin(nextId: ChapterId, play: (next: ChapterDetail) => void): void {
    this.advancing = true;
    api
      .chapter(nextId)
      .then(play)
      .catch(ignore)
      .then(() => {
        this.guard = setTimeout(() => {
          this.advancing = false;
        }, ADVANCE_GUARD_MS);
      });
  }

  dispose(): void {
    clearTimeout(this.guard);
  }
}
