/** Texts and rows of the Library screen. Pure. */
import type { Bookmark, BookmarkChapter, BookSummary } from '../client/records';
import { formatClockMs } from '../format/time';

/** Which of the two lists shows. */
export type ListChoice = 'saved' | 'bookmarks';

/** What an empty list says; shown only when the service answered that it holds nothing. */
export const EMPTY_TEXT: Record<ListChoice, string> = {
  saved: 'No saved books yet — open a book and tap the three-dot button to save it.',
  bookmarks: 'No bookmarks yet — while listening, open the reader and tap its three-dot button.',
};

export const LOAD_FAILED_TEXT = 'Could not load your library.';

export const REMOVE_SAVED_QUESTION = {
  title: 'Remove from saved',
  message: 'Remove this book from your saved list?',
  confirmLabel: 'Remove',
} as const;

export const DELETE_BOOKMARK_QUESTION = {
  title: 'Delete bookmark',
  message: 'Delete this bookmark?',
  confirmLabel: 'Remove',
} as const;

/** One item of the shown list: a saved book of the grid or a bookmark row. */
export type LibraryRow = { kind: 'saved'; book: BookSummary } | { kind: 'bookmark'; bookmark: Bookmark };

export function libraryRows(choice: ListChoice, saved: BookSummary[], bookmarks: Bookmark[]): LibraryRow[] {
  return choice === 'saved'
    ? saved.map((book) => ({ kind: 'saved', book }))
    : bookmarks.map((bookmark) => ({ kind: 'bookmark', bookmark }));
}

export const libraryRowKey = (row: LibraryRow) =>
  String(row.kind === 'saved' ? row.book.id : row.bookmark.id);

/** "Saved · 3"; the bare name while the list is empty. */
export function segmentLabel(name: string, count: number): string {
  return count > 0 ? `${name} · ${count}` : name;
}

/** "3 Chapter – Storm". */
export function chapterLine(chapter: BookmarkChapter): string {
  return `${chapter.number ?? ''} Chapter – ${chapter.title ?? ''}`;
}

/** "at 01:02" for 61 500 ms. */
export function bookmarkTimeText(positionMs: number): string {
  return `at ${formatClockMs(positionMs)}`;
}
