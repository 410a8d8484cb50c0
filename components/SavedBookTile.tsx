import { memo } from 'react';
import { Pressable } from 'react-native';
import type { BookSummary } from '../lib/client/records';
import { BookCard } from './BookCard';

interface SavedBookTileProps {
  book: BookSummary;
  width: number;
  onOpen: (book: BookSummary) => void;
  onRemove: (book: BookSummary) => void;
}

/** A saved book in the Library grid: a tap opens it, a long press offers to remove it. */
export const SavedBookTile = memo(function SavedBookTile({
  book,
  width,
  onOpen,
  onRemove,
}: SavedBookTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.title ?? undefined}
      accessibilityHint="Long press to remove it from your saved list"
      onPress={() => onOpen(book)}
      onLongPress={() => onRemove(book)}
      style={({ pressed }) => ({ width, opacity: pressed ? 0.85 : 1 })}
    >
      {/* Without a handler of its own the card lets both gestures through to this control. */}
      <BookCard book={book} width={width} />
    </Pressable>
  );
});
