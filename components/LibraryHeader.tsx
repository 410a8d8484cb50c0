/*
 * Draws the title and two segments from props alone. The choice belongs to the parent: a press
 * reports "saved" or "bookmarks" through onChoose, and the active segment moves when the new
 * choice comes back.
 */
import { StyleSheet, View } from 'react-native';
import { type ListChoice, segmentLabel } from '../lib/rules/library';
import { colors } from '../lib/theme/theme';
import { ScreenTitle } from './ScreenTitle';
import { SegBtn } from './SegBtn';

interface LibraryHeaderProps {
  choice: ListChoice;
  onChoose: (choice: ListChoice) => void;
  /**
   * Both counts are shown in the labels at once, so both are needed whichever list is chosen.
   */
  savedCount: number;
  bookmarkCount: number;
}

/** The Library's title and the segment control that switches between its two lists. */
export function LibraryHeader({ choice, onChoose, savedCount, bookmarkCount }: LibraryHeaderProps) {
  return (
    <View style={styles.header}>
      <ScreenTitle text="Library" />
      <View style={styles.segments}>
        <SegBtn
          label={segmentLabel('Saved', savedCount)}
          active={choice === 'saved'}
          onPress={() => onChoose('saved')}
        />
        <SegBtn
          label={segmentLabel('Bookmarks', bookmarkCount)}
          active={choice === 'bookmarks'}
          onPress={() => onChoose('bookmarks')}
        />
      </View>
    </View>
  );
}

/**
 * A radius of 25 gives fully round ends up to a height of 50.
 */
const styles = StyleSheet.create({
  header: { gap: 16 },
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    padding: 4,
    borderRadius: 25,
    backgroundColor: colors.chip,
  },
});
