import { useCallback, useMemo } from 'react';
import { api } from '../client/api';
import type { BookId, Bookmark, BookmarkId, BookSummary } from '../client/records';
import { useLoad, useLoadOnFocus } from './useLoad';

export interface LibraryLists {
  saved: BookSummary[];
  bookmarks: Bookmark[];
}

export interface LibraryState {
  /** The lists of the last load that succeeded; none before one has. */
  lists: LibraryLists | undefined;
  /** On until the first load has ended, and during a retry with no lists to show. */
  loading: boolean;
  /** The message of the last failed load; a successful load clears it. */
  error: string | undefined;
  retry: () => void;
  removeSaved: (bookId: BookId) => void;
  deleteBookmark: (bookmarkId: BookmarkId) => void;
}

const loadBoth = () => Promise.all([api.favorites(), api.bookmarks()]);

/**
 * The saved books and bookmarks, loaded together on every focus and after each removal the
 * service confirmed; both are replaced together or not at all. A failed removal changes nothing.
 */
export function useLibrary(): LibraryState {
  const { data, loading, error, load, peek } = useLoad(loadBoth);
  // After the first load the lists are simply replaced when an answer comes.
  useLoadOnFocus(load, true);

  // With nothing to show the spinner says that the retry is under way; lists on view stay.
  const retry = useCallback(() => {
    load({ silent: peek() !== undefined });
  }, [load, peek]);

  const reloadAfter = useCallback(
    (removal: Promise<unknown>) => {
      removal.then(
        () => load({ silent: true }),
        () => {
          // The item stays on view; the next focus loads again.
        },
      );
    },
    [load],
  );
  const removeSaved = useCallback((bookId: BookId) => reloadAfter(api.removeFavorite(bookId)), [reloadAfter]);
  const deleteBookmark = useCallback(
    (bookmarkId: BookmarkId) => reloadAfter(api.deleteBookmark(bookmarkId)),
    [reloadAfter],
  );

  const lists = useMemo(() => (data ? { saved: data[0], bookmarks: data[1] } : undefined), [data]);
  return { lists, loading, error, retry, removeSaved, deleteBookmark };
}
