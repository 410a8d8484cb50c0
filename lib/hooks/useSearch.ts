import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../client/api';
import type { BookSummary, Genre } from '../client/records';
import { ALL } from '../rules/genreFilter';
import { type HandedParams, paramText, searchQuery } from '../rules/search';
import { useGenreList } from './useGenreList';

/** How long after the last change of text or genre the search runs once more. */
export const SEARCH_DELAY_MS = 280;

export interface SearchState {
  genres: Genre[];
  filter: string;
  setFilter: (filter: string) => void;
  query: string;
  setQuery: (query: string) => void;
  results: BookSummary[];
  total: number;
  /** On from the start of any search until the newest one ends. */
  searching: boolean;
  /** The newest search failed: there are no results to show, not an empty answer. */
  failed: boolean;
  /** Runs the search again at once with the filter and text on view. */
  retry: () => void;
}

interface Outcome {
  results: BookSummary[];
  total: number;
  failed: boolean;
}

const NOTHING: Outcome = { results: [], total: 0, failed: false };
const FAILED: Outcome = { ...NOTHING, failed: true };

/**
 * Explore's searches. They run at once on focus and on every change of text or genre while
 * focused, and again a moment after the last change; answers may come in any order, so each
 * search takes a number and only the newest one started may write what the screen shows.
 *
 * `handed` is the route's parameters object, new for every navigation that hands the screen a
 * genre or a text: each hand-over switches to what it brings, also when it brings the same value
 * as the one before, since the listener may have picked another chip in between.
 */
export function useSearch(handed: HandedParams | undefined): SearchState {
  const genres = useGenreList();
  const [filter, setFilter] = useState(() => paramText(handed?.genre) || ALL);
  const [query, setQuery] = useState(() => paramText(handed?.q) ?? '');
  const [outcome, setOutcome] = useState(NOTHING);
  const [searching, setSearching] = useState(false);
  const newest = useRef(0);

  useEffect(() => {
    // A genre that goes away or comes empty leaves the filter as it is.
    const genre = paramText(handed?.genre);
    if (genre) setFilter(genre);
    const q = paramText(handed?.q);
    if (q !== undefined) setQuery(q);
  }, [handed]);

  const search = useCallback((withFilter: string, text: string) => {
    newest.current += 1;
    const number = newest.current;
    setSearching(true);
    const settle = (next: Outcome) => {
      if (number !== newest.current) return;
      setOutcome(next);
      setSearching(false);
    };
    api.books(searchQuery(withFilter, text)).then(
      (page) => settle({ results: page.items, total: page.total, failed: false }),
      () => settle(FAILED),
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      search(filter, query);
    }, [search, filter, query]),
  );

  // Runs also while another tab has focus; a change or the screen's end cancels it.
  useEffect(() => {
    const timer = setTimeout(() => search(filter, query), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, filter, query]);

  const retry = useCallback(() => search(filter, query), [search, filter, query]);

  return { genres, filter, setFilter, query, setQuery, ...outcome, searching, retry };
}
