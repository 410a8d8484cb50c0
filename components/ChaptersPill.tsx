import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { chaptersPillText } from '../lib/rules/book';
import { colors, fonts } from '../lib/theme/theme';
import { DownloadIcon } from './icons';
import { ReachPressable } from './ReachPressable';

interface Props {
  count: number;
  saved: boolean;
  /** The whole book is kept on the device. */
  downloaded?: boolean;
  onPress: () => void;
}

/** Number of chapters and saved state, marked when the book is downloaded; opens the chapter list. */
export const ChaptersPill = memo(function ChaptersPill({ count, saved, downloaded = false, onPress }: Props) {
  return (
    <ReachPressable
      accessibilityRole="button"
      onPress={onPress}
      reach={8}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        {downloaded && (
          <View accessible accessibilityLabel="Downloaded" accessibilityRole="image">
            <DownloadIcon color={colors.coral} />
          </View>
        )}
        <Text style={styles.label}>{chaptersPillText(count, saved)}</Text>
      </View>
    </ReachPressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: colors.chip,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.ink },
});
