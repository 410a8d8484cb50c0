import type { BookSummary } from '../../lib/client/records';

/** A catalogue book as lists carry it, with a slug made from its id. */
export const bookSummary = (id: number, title: string, more: Partial<BookSummary> = {}): BookSummary => ({
  id,
  slug: `book-${id}`,
  title,
  author: 'Ada Finch',
  ...more,
});
