import { useCallback, useRef } from 'react';
import { api } from '../client/api';
import type { BookDetail, BookId } from '../client/records';
import { useLoad, useLoadOnKey } from './useLoad';

export interface BookDetailState {
  book: BookDetail | undefined;
  /** On until the first load has settled; later loads keep what is on screen. */
  loading: boolean;
  failed: boolean;
  reload: () => void;
  toggleFavorite: () => void;
}

/** Save calls of one book still under way, and what the service last said of its saved state. */
interface SavedCalls {
  pending: number;
  saved: boolean;
}

/**
 * The details screen's book: loaded by slug, saved or unsaved optimistically. Taps may follow
 * each other faster than the service answers; once the last call of a book has ended, its saved
 * state is what the service last answered (the loaded book, or the last call that succeeded),
 * whichever calls failed and in whatever order they ended.
 */
export function useBookDetail(slug: string | undefined): BookDetailState {
  const { data, loading, error, load, setData, peek } = useLoad(() => api.book(String(slug)), slug);
  // No load ever shows the spinner again: a retry or a new slug keeps the screen as it is.
  useLoadOnKey(load, slug, { silent: true });
  const reload = useCallback(() => {
    if (slug) load({ silent: true });
  }, [slug, load]);

  const calls = useRef(new Map<BookId, SavedCalls>());
  const toggleFavorite = useCallback(() => {
    const atTap = peek();
    if (!atTap) return;
    const was = atTap.isFavorite === true;
    // With no call under way, the book as held is the service's word.
    const book = calls.current.get(atTap.id) ?? { pending: 0, saved: was };
    calls.current.set(atTap.id, book);
    book.pending += 1;
    setData({ ...atTap, isFavorite: !was });

    const call = was ? api.removeFavorite(atTap.id) : api.addFavorite(atTap.id);
    call
      .then(
        () => {
          book.saved = !was;
        },
        () => {},
      )
      .finally(() => {
        book.pending -= 1;
        if (book.pending > 0) return;
        calls.current.delete(atTap.id);
        const held = peek();
        // Another book may be on screen by now; only this one's state is settled here.
        if (held?.id === atTap.id && (held.isFavorite === true) !== book.saved) {
          setData({ ...held, isFavorite: book.saved });
        }
      });
  }, [peek, setData]);

  return { book: data, loading, failed: error !== undefined, reload, toggleFavorite };
}
