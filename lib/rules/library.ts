/** Texts of the Library screen: segment labels and the lines of a bookmark row. */
import type { BookmarkChapter } from '../client/records';
import { formatClock, msToSeconds } from '../format/time';

/** "Saved · 3"; the bare name while the list is empty. */
export function segmentLabel(name: string, count: number): string {
  return count > 0 ? `${name} · ${count}` : name;
}

/** "3 Chapter – Storm". */
export function chapterLine(chapter: BookmarkChapter): string {
  return `${chapter.number ?? ''} Chapter – ${chapter.title ?? ''}`;
}

/** "at 01:02" for 61 500 ms: the position rounded to whole seconds, a half upward. */
export function bookmarkTimeText(positionMs: number): string {
  return `at ${formatClock(msToSeconds(positionMs))}`;
}
