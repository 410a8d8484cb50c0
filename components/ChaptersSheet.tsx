/*
 * Draws the chapters of a book in a sheet that rises from the bottom of a modal, under the
 * listening settings and any rows the holder passes in. The holder owns all the state: it sets
 * `visible`, supplies the chapters with the shown and heard ones, and gets every press back
 * through `onPick` or `onClose`. The sheet never hides itself, so it stays up until the holder
 * answers `onClose` by turning `visible` false. Opening it also restarts the rise animation, which
 * is the only state kept here.
 */
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Chapter, ChapterId } from '../lib/client/records';
import { formatClockMs, secondsToMs } from '../lib/format/time';
import { colors, fonts } from '../lib/theme/theme';
import { currentButton } from './accessibilityState';
import { Column } from './Column';
import { CheckIcon } from './icons';
import { ListeningSettings } from './ListeningSettings';
import { NATIVE_DRIVER } from './nativeDriver';
import { useBackCloses } from './useBackCloses';

interface Props {
  visible: boolean;
  chapters: Chapter[];
  /**
   * Undefined matches no chapter id, so no row is highlighted.
   */
  shownChapterId: ChapterId | undefined;
  /** The chapters heard, each marked in its row. */
  listened?: ReadonlySet<ChapterId>;
  /** What is left of the book ("2 h 10 min left"), beside the title. */
  timeLeft?: string;
  /**
   * Called with the chapter of the pressed row and nothing more: the sheet does not call `onClose`
   * after a pick, so a holder that wants it gone must close it here.
   */
  onPick: (chapter: Chapter) => void;
  onClose: () => void;
  /** Rows about the whole book, between the heading and the chapters (the download row). */
  children?: ReactNode;
}

// Ink at 45 % opacity.
const BACKDROP = 'rgba(25, 24, 21, 0.45)';
/**
 * Serves twice, as the tallest the sheet may be and as how far down it starts. The two must stay
 * equal: a sheet taller than its starting offset would already show its top edge before it began
 * to rise.
 */
const MAX_HEIGHT = 420;

/** 0 to 1 as the sheet rises into place each time it opens. */
function useRise(visible: boolean): Animated.Value {
  // Kept in a ref so that every render hands the same animated value to the style; a new one each
  // render would lose the running animation.
  const rise = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Closing leaves the value where it is, so the sheet stays in place while the modal fades out
    // instead of dropping first.
    if (!visible) return;
    // The last opening left the value at 1; without this reset a second opening would have no
    // distance to travel.
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [visible, rise]);
  return rise;
}

/**
 * One shared set for every sheet given no `listened`, rather than a new one on each render;
 * read-only because they all hold the same object.
 */
const NONE_HEARD: ReadonlySet<ChapterId> = new Set();

/**
 * Bottom sheet with the speed and the sleep timer over the book's chapters; the shown one is
 * highlighted, the heard ones marked.
 */
export const ChaptersSheet = memo(function ChaptersSheet({
  visible,
  chapters,
  shownChapterId,
  listened = NONE_HEARD,
  timeLeft,
  onPick,
  onClose,
  children,
}: Props) {
  // The bottom inset is added to the sheet's own padding of 20, so an inset of 34 gives 54. That
  // padding counts towards the maximum height, leaving the list that much less room.
  const insets = useSafeAreaInsets();
  const rise = useRise(visible);
  useBackCloses(visible, onClose);
  // Turns the rise into an offset downwards: 0 gives 420, 0.5 gives 210 and 1 gives 0, the resting
  // place.
  const slide = {
    transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [MAX_HEIGHT, 0] }) }],
  };
  // The modal fades the backdrop in and out; the sheet slides up over it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label="Chapters">
      <Column>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close chapters"
          style={styles.backdrop}
          onPress={onClose}
        />
        <Animated.View
          testID="chapters-sheet"
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, slide]}
        >
          <View style={styles.handle} />
          <ListeningSettings />
          <View style={styles.head}>
            <Text style={styles.heading}>Chapters</Text>
            {timeLeft ? <Text style={styles.timeLeft}>{timeLeft}</Text> : null}
          </View>
          {children}
          <ScrollView style={styles.list}>
            {chapters.map((chapter) => (
              <ChapterRow
                key={String(chapter.id)}
                chapter={chapter}
                shown={chapter.id === shownChapterId}
                heard={listened.has(chapter.id)}
                onPick={onPick}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </Column>
    </Modal>
  );
});

interface RowProps {
  chapter: Chapter;
  shown: boolean;
  heard: boolean;
  onPick: (chapter: Chapter) => void;
}

/**
 * Shown and heard are independent, so a row can carry the highlight and the check mark at once.
 * The title is held to one line and takes the spare width, which keeps the mark and the duration
 * at the right edge.
 */
function ChapterRow({ chapter, shown, heard, onPick }: RowProps) {
  return (
    <Pressable
      {...currentButton(shown)}
      onPress={() => onPick(chapter)}
      style={[styles.row, shown && styles.rowShown]}
    >
      <Text style={styles.number}>{chapter.number}</Text>
      <Text numberOfLines={1} style={[styles.title, shown && styles.titleShown]}>
        {chapter.title}
      </Text>
      {heard ? (
        <View accessible role="img" accessibilityLabel="Listened">
          <CheckIcon />
        </View>
      ) : null}
      <Text style={styles.duration}>{formatClockMs(secondsToMs(chapter.durationSec))}</Text>
    </Pressable>
  );
}

/**
 * In `list`, the shrink lets the chapters give up height, not the rows above them, once everything
 * together would pass the maximum.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  sheet: {
    backgroundColor: colors.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 10,
    paddingHorizontal: 16,
    // A longer list scrolls inside this height.
    maxHeight: MAX_HEIGHT,
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: colors.chip },
  head: {
    marginTop: 14,
    marginBottom: 10,
    marginHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
  },
  heading: { fontFamily: fonts.display, fontSize: 24, color: colors.ink },
  timeLeft: { fontFamily: fonts.sansMed, fontSize: 13, color: colors.muted },
  list: { flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 14,
  },
  rowShown: { backgroundColor: colors.chip },
  number: { minWidth: 24, fontFamily: fonts.displaySemi, fontSize: 18, color: colors.ink },
  title: { flex: 1, fontFamily: fonts.sansMed, fontSize: 15, color: colors.ink },
  titleShown: { color: colors.coral },
  duration: { fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
});
