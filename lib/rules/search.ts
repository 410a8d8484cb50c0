/** Explore's rules for what it asks the service and how it sums up the answer. Pure. */

import type { BookQuery } from '../client/records';
import { ALL } from './genreFilter';

/** The most books one search asks for; the count line still shows every match. */
export const SEARCH_LIMIT = 60;

/** The values of one search: no genre for "all", the text trimmed and left out when blank. */
export function searchQuery(filter: string, text: string): BookQuery {
  const q = text.trim();
  return {
    ...(filter === ALL ? {} : { genre: filter }),
    ...(q === '' ? {} : { q }),
    limit: SEARCH_LIMIT,
  };
}

export const SEARCH_FAILED_TEXT = 'Could not search the catalogue.';

/** The line above the results. */
export function countLine(searching: boolean, total: number): string {
  if (searching) return 'Searching…';
  return total === 1 ? '1 book' : `${total} books`;
}

/** What a navigation to Explore may hand it. */
export interface HandedParams {
  genre?: string | string[];
  q?: string | string[];
}

/** A route parameter as one text: the first when it came more than once. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
