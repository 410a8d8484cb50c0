import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { chaptersPillText } from '../lib/rules/book';
import { colors, fonts } from '../lib/theme/theme';
import { ReachPressable } from './ReachPressable';
import { SleepMark } from './SleepMark';

interface Props {
  count: number;
  saved: boolean;
  onPress: () => void;
}

/** Number of chapters and saved state, and a moon while a sleep timer runs; opens the chapter list. */
export const ChaptersPill = memo(function ChaptersPill({ count, saved, onPress }: Props) {
  return (
    <ReachPressable
      accessibilityRole="button"
      onPress={onPress}
      reach={8}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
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
