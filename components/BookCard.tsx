import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../lib/client/api';
import type { BookSummary, ContinueItem } from '../lib/client/records';
import { colors, fonts } from '../lib/theme/theme';

interface BookCardProps {
  book: BookSummary | ContinueItem;
  width?: number;
  onPress?: () => void;
}

/** A book's cover with its title and author; a tap target only when `onPress` is given. */
export function BookCard({ book, width = 160, onPress }: BookCardProps) {
  const uri = mediaUrl(book.coverUrl);
  const body = (
    <>
      <Image
        // The title under the cover names it; an empty label makes the picture decorative in the browser.
        accessibilityLabel=""
        source={uri ? { uri } : undefined}
        style={[styles.cover, { width, height: Math.round(width * 1.47) }]}
        contentFit="cover"
        transition={180}
      />
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {book.title ?? ''}
      </Text>
      <Text style={styles.author} numberOfLines={1} ellipsizeMode="tail">
        {book.author ?? ''}
      </Text>
    </>
  );

  if (!onPress) {
    // The card takes no touches, so taps and long presses land on the control around it
    // (and on the web the picture cannot be dragged out from under that control).
    return <View style={[{ width }, styles.passThrough]}>{body}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({ width, opacity: pressed ? 0.85 : 1 })}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  // The chip colour shows while the picture loads, and for good when there is none.
  cover: { borderRadius: 14, backgroundColor: colors.chip },
  title: { marginTop: 10, fontFamily: fonts.displaySemi, fontSize: 19, color: colors.ink },
  author: { marginTop: 2, fontFamily: fonts.sans, fontSize: 14, color: colors.inkSoft },
});
