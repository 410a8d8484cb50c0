/**
 * What the reader shows for its chapter, worked out from the fetched chapter, the route's start
 * position and the shared player's values. Pure, so every rule can be checked without rendering.
 */
import type { ChapterDetail, ChapterId, Segment } from '../client/records';

/** The parts of the shared player's values that the reader reads. */
export interface ReaderPlayerState {
  track: { chapter: { id: ChapterId } } | null | undefined;
  positionMs: number;
  durationMs: number;
}

export interface ReaderTime {
  /** The player holds this very chapter (its id, same value and type); the book is not compared. */
  current: boolean;
  positionMs: number;
  durationMs: number;
}

/**
 * The route's start position: the parameter read as a number when the whole text is one and it is
 * above 0 (and finite: there is nowhere to start at infinity); otherwise 0.
 */
export function parseStartMs(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The player holds `chapter`. */
export function isCurrentChapter(
  chapter: ChapterDetail | undefined,
  track: ReaderPlayerState['track'],
): boolean {
  return chapter !== undefined && track != null && track.chapter.id === chapter.id;
}

/**
 * Where the reader stands: the player's position while the chapter is current, else the start
 * position; the player's length once it knows one, else the chapter's own (0 without a chapter).
 */
export function readerTime(
  chapter: ChapterDetail | undefined,
  player: ReaderPlayerState,
  startMs: number,
): ReaderTime {
  const current = isCurrentChapter(chapter, player.track);
  let durationMs = 0;
  if (current && player.durationMs > 0) durationMs = player.durationMs;
  else if (chapter) durationMs = chapter.durationSec * 1000;
  return { current, positionMs: current ? player.positionMs : startMs, durationMs };
}

/**
 * The passage being spoken, or -1 without passages: the last of the leading passages that start
 * at or before the position, and the first passage before its own start. The list comes sorted by
 * `startMs`; the walk stops at the first passage that starts later and does not sort.
 */
export function activePassageIndex(segments: readonly Segment[] | undefined, positionMs: number): number {
  if (!segments || segments.length === 0) return -1;
  let active = 0;
  for (let i = 1; i < segments.length; i += 1) {
    const segment = segments[i];
    if (!segment || segment.startMs > positionMs) break;
    active = i;
  }
  return active;
}

/** The header of the reader: "3 Chapter – Storm", leaving out a number or title the chapter lacks. */
export function readerTitle(chapter: Pick<ChapterDetail, 'number' | 'title'>): string {
  const head = chapter.number == null ? 'Chapter' : `${chapter.number} Chapter`;
  return chapter.title ? `${head} – ${chapter.title}` : head;
}
