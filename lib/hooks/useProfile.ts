import { useCallback } from 'react';
import { api } from '../client/api';
import type { UserProfile } from '../client/records';
import { readGenresText } from '../preferences/onboarding';
import { useLoad, useLoadOnFocus } from './useLoad';

export interface ProfileState {
  /** The record of the last answer; none before one has come. */
  profile: UserProfile | undefined;
  /** On until the first read of the record ends, and during a retry with no record to show. */
  loading: boolean;
  /** The message of the last failed read of the record; a successful one clears it. */
  error: string | undefined;
  retry: () => void;
  /** Display text of the stored genres; "" when none are stored. */
  genresText: string;
}

/** An unreadable list fails the load, so the text shown before stays. */
async function loadGenresText(): Promise<string> {
  const text = await readGenresText();
  if (text === undefined) throw new Error('the stored genres cannot be read');
  return text;
}

/**
 * The listener's record and the stored genres, both loaded anew on every focus, each on its own.
 * A failed load keeps what was shown before.
 */
export function useProfile(): ProfileState {
  const record = useLoad(() => api.me());
  const genres = useLoad(loadGenresText);
  useLoadOnFocus(record.load, true);
  useLoadOnFocus(genres.load, true);

  const { load, peek } = record;
  const retry = useCallback(() => {
    load({ silent: peek() !== undefined });
  }, [load, peek]);

  return {
    profile: record.data,
    loading: record.loading,
    error: record.error,
    retry,
    genresText: genres.data ?? '',
  };
}
