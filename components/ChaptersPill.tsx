import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { chaptersPillText } from '../lib/rules/book';
import { colors, fonts } from '../lib/theme/theme';
import { DownloadIcon } from './icons';
import { ReachPressable } from './ReachPressable';
import { SleepMark } from './SleepMark';

interface Props {
  count: number;
  saved: boolean;
  /** The whole book is kept on the device. */
  downloaded?: boolean;
  onPress: () => void;
}

/**
 * Number of chapters and saved state, marked when the book is downloaded and with a moon while a sleep
 * timer runs; opens the chapter list.
 */
export const ChaptersPill = memo(function ChaptersPill({ count, saved, downloaded = false, onPress }: Props) {
  return (
    <ReachPressable
      accessibilityRole="button"
      onPress={onPress}
      reach={8}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {downloaded && (
        <View accessible accessibilityLabel="Downloaded" accessibilityRole="image">
          <DownloadIcon color={colors.coral} />
        </View>
      )}
      <Text style={styles.label}>{chaptersPillText(count, saved)}</Text>
      <SleepMark />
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.ink },
});
