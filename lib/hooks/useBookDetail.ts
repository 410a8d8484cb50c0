import { useCallback } from 'react';
import { api } from '../client/api';
import type { BookDetail } from '../client/records';
import { useLoad, useLoadOnKey } from './useLoad';

export interface BookDetailState {
  book: BookDetail | undefined;
  /** On until the first load has settled; later loads keep what is on screen. */
  loading: boolean;
  failed: boolean;
  reload: () => void;
  toggleFavorite: () => void;
}

/** The details screen's book: loaded by slug, saved or unsaved optimistically. */
export function useBookDetail(slug: string | undefined): BookDetailState {
  const { data, loading, error, load, setData, peek } = useLoad(() => api.book(String(slug)), slug);
  // No load ever shows the spinner again: a retry or a new slug keeps the screen as it is.
  useLoadOnKey(load, slug, { silent: true });
  const reload = useCallback(() => {
    if (slug) load({ silent: true });
  }, [slug, load]);

  const toggleFavorite = useCallback(() => {
    const atTap = peek();
    if (!atTap) return;
    const was = atTap.isFavorite === true;
    setData({ ...atTap, isFavorite: !was });
    const call = was ? api.removeFavorite(atTap.id) : api.addFavorite(atTap.id);
    call.catch(() => setData({ ...atTap, isFavorite: was }));
  }, [peek, setData]);

  return { book: data, loading, failed: error !== undefined, reload, toggleFavorite };
}
