import AsyncStorage from '@react-native-async-storage/async-storage';
import { identifier, optional, record, text } from '../lib/client/decode';
import { chapterRecord, milliseconds } from '../lib/client/recordDecoders';
import type { Chapter, ChapterId } from '../lib/client/records';
import type { TrackBook } from './track';

/** What played last and where it stood, so that the next start can show it again, paused. */
export const LAST_PLAYED_KEY = 'audiobook:last-played';

export interface LastPlayed {
  /** The book's label: what the now-playing strip shows and opens. */
  book: TrackBook;
  chapter: Chapter;
  nextChapterId: ChapterId | null | undefined;
  positionMs: number;
}

const optionalText = optional(text);

const lastPlayed = record<Omit<LastPlayed, 'positionMs'> & { positionMs: number | undefined }>({
  book: record<TrackBook>({
    id: identifier,
    title: optionalText,
    coverUrl: optionalText,
    slug: optionalText,
  }),
  chapter: chapterRecord,
  nextChapterId: optional(identifier),
  positionMs: milliseconds,
});

/** Stores `last` in place of what was stored; a failure leaves the older one. */
export function rememberLastPlayed(last: LastPlayed): void {
  AsyncStorage.setItem(LAST_PLAYED_KEY, JSON.stringify(last)).catch(() => {});
}

/** What was stored last, or null when nothing readable is. */
export async function recallLastPlayed(): Promise<LastPlayed | null> {
  try {
    const stored = await AsyncStorage.getItem(LAST_PLAYED_KEY);
    if (!stored) return null;
    const last = lastPlayed(JSON.parse(stored), 'lastPlayed', { leftOut: [] });
    return last.positionMs === undefined ? null : { ...last, positionMs: last.positionMs };
  } catch {
    return null;
  }
}
