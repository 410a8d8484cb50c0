import { useCallback } from 'react';
import { api } from '../client/api';
import type { BookId, Bookmark, BookmarkId, BookSummary } from '../client/records';
import { useLoad, useLoadOnFocus } from './useLoad';

export interface LibraryState {
  saved: BookSummary[];
  bookmarks: Bookmark[];
  /** On until the first load has ended, whatever its outcome; never on again. */
  loading: boolean;
  removeSaved: (bookId: BookId) => void;
  deleteBookmark: (bookmarkId: BookmarkId) => void;
}

const NOTHING: [BookSummary[], Bookmark[]] = [[], []];

const loadBoth = () => Promise.all([api.favorites(), api.bookmarks()]);

/**
 * The saved books and bookmarks, loaded together on every focus and after each removal the
 * service confirmed. A failed load or removal changes nothing on screen.
 */
export function useLibrary(): LibraryState {
  const { data = NOTHING, loading, load } = useLoad(loadBoth);
  // Every load is silent: after the first one the lists are simply replaced when an answer comes.
  useLoadOnFocus(load, true);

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

  return { saved: data[0], bookmarks: data[1], loading, removeSaved, deleteBookmark };
}
