/** What the Home screen shows of its feed and profile. Pure, so each rule is checked on its own. */

import type { ContinueItem, Genre, HomeFeed, HomeSection, UserProfile } from '../client/records';
import { ALL } from './genreFilter';

const NAMELESS = 'Orvek';
const PROGRESS_WIDTH = 160;
const MIN_FILL = 4;

/** What Home shows on a phone before any scroll: its first rows, and the first covers of each. */
export const HOME_IN_VIEW = { rows: 2, coversPerRow: 3 } as const;

/** Drawn at once: one more of each than is in view, so the first scroll finds it ready. */
export const HOME_FIRST_DRAW = {
  rows: HOME_IN_VIEW.rows + 1,
  coversPerRow: HOME_IN_VIEW.coversPerRow + 1,
} as const;

/** The first word of the listener's name, up to the first blank. */
export function firstName(user: UserProfile | undefined): string {
  const name = typeof user?.name === 'string' && user.name !== '' ? user.name : NAMELESS;
  return name.split(' ')[0] ?? '';
}

/** One chip per section of the feed, in feed order. */
export function chipGenres(feed: HomeFeed | undefined): Genre[] {
  return (feed?.sections ?? []).map((section) => section.genre);
}

/** The sections the filter lets through, in feed order. */
export function shownRows(feed: HomeFeed | undefined, filter: string): HomeSection[] {
  const sections = feed?.sections ?? [];
  return filter === ALL ? sections : sections.filter((section) => section.genre.slug === filter);
}

export function continueItems(feed: HomeFeed | undefined): ContinueItem[] {
  return feed?.continueListening ?? [];
}

/** One row of the Home list: the books in progress, or a genre's books. */
export type HomeRow = { kind: 'continue'; items: ContinueItem[] } | { kind: 'genre'; section: HomeSection };

/** The rows under the chips: "Continue listening" only unfiltered and when it holds a book. */
export function homeRows(feed: HomeFeed | undefined, filter: string): HomeRow[] {
  const rows: HomeRow[] = shownRows(feed, filter).map((section) => ({ kind: 'genre', section }));
  const items = continueItems(feed);
  if (filter === ALL && items.length > 0) rows.unshift({ kind: 'continue', items });
  return rows;
}

/** How far into its chapter a continue item is, from 0 to 1; 0 when the chapter length is unknown. */
export function progressFraction(item: ContinueItem): number {
  const durationSec = item.progress.chapter?.durationSec;
  if (!durationSec) return 0;
  return Math.min(1, item.progress.positionMs / (durationSec * 1000));
}

/** Width of the progress fill: never thinner than 4, so even no progress shows a mark. */
export function progressFillWidth(fraction: number): number {
  return Math.max(MIN_FILL, Math.round(fraction * PROGRESS_WIDTH));
}

/** The line under a continue item: its chapter's title, or "Chapter 1" when there is none. */
export function chapterLine(item: ContinueItem): string {
  return item.progress.chapter?.title ?? 'Chapter 1';
}
