import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../lib/api';
import type { BookDetail } from '../lib/records';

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
  const [book, setBook] = useState<BookDetail>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Mirrors the held book so that each favourite tap starts from the newest one, even between redraws.
  const held = useRef<BookDetail | undefined>(undefined);

  const hold = useCallback((next: BookDetail) => {
    held.current = next;
    setBook(next);
  }, []);

  const reload = useCallback(() => {
    if (!slug) return;
    api
      .book(slug)
      .then(
        (answer) => {
          hold(answer);
          setFailed(false);
        },
        () => setFailed(true),
      )
      .finally(() => setLoading(false));
  }, [slug, hold]);

  useEffect(reload, [reload]);

  const toggleFavorite = useCallback(() => {
    const atTap = held.current;
    if (!atTap) return;
    const was = atTap.isFavorite === true;
    hold({ ...atTap, isFavorite: !was });
    const call = was ? api.removeFavorite(atTap.id) : api.addFavorite(atTap.id);
    call.catch(() => hold({ ...atTap, isFavorite: was }));
  }, [hold]);

  return { book, loading, failed, reload, toggleFavorite };
}
