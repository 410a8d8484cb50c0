import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import type { BookSummary } from '../lib/client/records';
import { BookCard } from './BookCard';

interface BookCardLinkProps {
  book: BookSummary;
  width?: number;
}

/** A book card that opens the book's details; memoised, so a list redraws only the cards that changed. */
export const BookCardLink = memo(function BookCardLink({ book, width }: BookCardLinkProps) {
  const slug = book.slug;
  const open = useCallback(
    () => router.push({ pathname: '/book/[id]', params: { id: String(slug) } }),
    [slug],
  );
  return <BookCard book={book} width={width} onPress={open} />;
});
