/**
 * The list of downloaded books, kept on the device. A book enters it only once every one of its
 * files is kept, so a download cut short never reads as downloaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BookId } from '../client/records';

export const DOWNLOADS_KEY = 'audiobook:downloads';

export interface KeptBook {
  bookId: BookId;
  slug: string;
  /** Bytes of all its files together. */
  bytes: number;
  /** The addresses its files were fetched from and are kept under. */
  files: string[];
}

function isKeptBook(value: unknown): value is KeptBook {
  if (typeof value !== 'object' || value === null) return false;
  const { bookId, slug, bytes, files } = value as Record<string, unknown>;
  return (
    (typeof bookId === 'number' || typeof bookId === 'string') &&
    typeof slug === 'string' &&
    typeof bytes === 'number' &&
    Number.isFinite(bytes) &&
    Array.isArray(files) &&
    files.every((file) => typeof file === 'string')
  );
}

/** The kept list; an entry that cannot be read is left out, and an unreadable list reads as empty. */
export async function readIndex(): Promise<KeptBook[]> {
  try {
    const stored = await AsyncStorage.getItem(DOWNLOADS_KEY);
    const parsed: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(parsed) ? parsed.filter(isKeptBook) : [];
  } catch {
    return [];
  }
}

/** Fails when the list cannot be written: the download it was to record has then not been kept. */
export async function writeIndex(books: readonly KeptBook[]): Promise<void> {
  await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify(books));
}
