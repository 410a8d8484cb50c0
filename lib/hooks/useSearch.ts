import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../client/api';
import type { BookSummary, Genre } from '../client/records';
import { ALL } from '../rules/genreFilter';
import { searchQuery } from '../rules/search';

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
}

interface Outcome {
  results: BookSummary[];
  total: number;
}

const NOTHING: Outcome = { results: [], total: 0 };

/**
 * Explore's searches. They run at once on focus and on every change of text or genre while
 * focused, and again a moment after the last change; answers may come in any order, so each
 * search takes a number and only the newest one started may write what the screen shows.
 */
export function useSearch(genreParam: string | undefined, qParam: string | undefined): SearchState {
  const [genres, setGenres] = useState<Genre[]>([]);
  const [filter, setFilter] = useState(genreParam ? genreParam : ALL);
  const [query, setQuery] = useState(qParam ?? '');
  const [outcome, setOutcome] = useState(NOTHING);
  const [searching, setSearching] = useState(false);
  const newest = useRef(0);

  useEffect(() => {
    // A failed genre list leaves only "All"; the search works without it.
    api.genres().then(setGenres, () => {});
  }, []);

  useEffect(() => {
    if (genreParam) setFilter(genreParam);
    if (qParam !== undefined) setQuery(qParam);
  }, [genreParam, qParam]);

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
      (page) => settle({ results: page.items, total: page.total }),
      // The message is not shown: an empty grid and "0 books" say it.
      () => settle(NOTHING),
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

  return { genres, filter, setFilter, query, setQuery, ...outcome, searching };
}
