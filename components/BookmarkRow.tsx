import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import type { Bookmark } from '../lib/client/records';
import { bookmarkTimeText, chapterLine } from '../lib/rules/library';
import { CARD_FILL, colors, fonts } from '../lib/theme/theme';
import { ReachPressable } from './ReachPressable';

interface BookmarkRowProps {
  bookmark: Bookmark;
  onOpen: (bookmark: Bookmark) => void;
  onDelete: (bookmark: Bookmark) => void;
}

/** Room kept at the right of the row for the "Delete" button that lies over it. */
const DELETE_ROOM = 64;

/**
 * A bookmark in the Library: a tap on the card opens the reader there, "Delete" offers to remove it.
 * The button lies over the card rather than inside it, so it is never a control within a control.
 */
export const BookmarkRow = memo(function BookmarkRow({ bookmark, onOpen, onDelete }: BookmarkRowProps) {
  const uri = mediaUrl(bookmark.book.coverUrl);
  const note = bookmark.note ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(bookmark)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Image
          // Decorative: the row's title names the book.
          accessibilityLabel=""
          source={uri ? { uri } : undefined}
          style={styles.cover}
          contentFit="cover"
          transition={120}
        />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {bookmark.book.title ?? ''}
          </Text>
          <Text style={styles.chapter} numberOfLines={1}>
            {chapterLine(bookmark.chapter)}
          </Text>
          <Text style={styles.time}>{bookmarkTimeText(bookmark.positionMs)}</Text>
          {note !== '' && (
            <Text style={styles.note} numberOfLines={2}>
              {note}
            </Text>
          )}
        </View>
      </Pressable>
      <View style={styles.deleteHolder}>
        <ReachPressable accessibilityRole="button" reach={12} onPress={() => onDelete(bookmark)}>
          <Text style={styles.delete}>Delete</Text>
        </ReachPressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    paddingRight: DELETE_ROOM,
    borderRadius: 18,
    backgroundColor: CARD_FILL,
  },
  pressed: { opacity: 0.85 },
  // The chip colour shows while the picture loads, and for good when there is none.
  cover: { width: 56, height: 82, borderRadius: 10, backgroundColor: colors.chip },
  text: { flex: 1, gap: 3 },
  title: { fontFamily: fonts.displaySemi, fontSize: 17, color: colors.ink },
  chapter: { fontFamily: fonts.sans, fontSize: 13, color: colors.inkSoft },
  time: { fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
  note: { marginTop: 2, fontFamily: fonts.sans, fontSize: 13, lineHeight: 18, color: colors.inkSoft },
  deleteHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 16,
    justifyContent: 'center',
    // Only the button takes touches; beside it they reach the card.
    pointerEvents: 'box-none',
  },
  delete: { fontFamily: fonts.sansMed, fontSize: 14, color: colors.coral },
});
