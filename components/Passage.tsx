import { memo } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';

interface PassageProps {
  index: number;
  text: string;
  startMs: number;
  active: boolean;
  onPick: (startMs: number) => void;
  onMeasure: (index: number, top: number) => void;
}

/**
 * One timed passage as its own touchable block. Memoised with steady handlers, so a change of the
 * spoken passage redraws only the passage that turns coral and the one that stops being coral.
 */
export const Passage = memo(function Passage({
  index,
  text,
  startMs,
  active,
  onPick,
  onMeasure,
}: PassageProps) {
  const onLayout = (event: LayoutChangeEvent) => onMeasure(index, event.nativeEvent.layout.y);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPick(startMs)}
      onLayout={onLayout}
      style={styles.block}
    >
      <Text style={[readerText.body, active && readerText.active]}>{`${text} `}</Text>
    </Pressable>
  );
});

/** The reading face of the passages, also used by the text of a chapter without passages. */
export const readerText = StyleSheet.create({
  body: { fontFamily: fonts.reader, fontSize: 15.5, lineHeight: 24, color: colors.ink },
  active: { color: colors.coral },
});

const styles = StyleSheet.create({
  // As wide as its text, at most the whole row: a longer text wraps inside its own block.
  block: { maxWidth: '100%' },
});
