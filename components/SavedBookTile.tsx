import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BookSummary } from '../lib/client/records';
import { colors } from '../lib/theme/theme';
import { BookCard } from './BookCard';
import { DownloadIcon } from './icons';

interface SavedBookTileProps {
  book: BookSummary;
  width: number;
  /** The whole book is kept on the device: a mark on its cover. */
  downloaded: boolean;
  onOpen: (book: BookSummary) => void;
  onRemove: (book: BookSummary) => void;
}

/** A saved book in the Library grid: a tap opens it, a long press offers to remove it. */
export const SavedBookTile = memo(function SavedBookTile({
  book,
  width,
  downloaded,
  onOpen,
  onRemove,
}: SavedBookTileProps) {
  const title = book.title ?? undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={downloaded && title ? `${title}, downloaded` : title}
      accessibilityHint="Long press to remove it from your saved list"
      onPress={() => onOpen(book)}
      onLongPress={() => onRemove(book)}
      style={({ pressed }) => ({ width, opacity: pressed ? 0.85 : 1 })}
    >
      {/* Without a handler of its own the card lets both gestures through to this control. */}
      <BookCard book={book} width={width} />
      {downloaded && (
        <View testID="downloaded-mark" style={styles.mark}>
          <DownloadIcon color={colors.coral} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
