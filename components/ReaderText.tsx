import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Segment } from '../lib/client/records';
import { colors } from '../lib/theme/theme';
import { useActivePassage } from '../player/useActivePassage';
import { Passage, readerText } from './Passage';

/** The spoken passage is scrolled to this far below the top of the text area. */
const SCROLL_MARGIN = 96;
const FADE_HEIGHT = 160;
/** The text ends a fade's height below its last passage, so that the passage scrolls clear of it. */
const END_SPACE = FADE_HEIGHT;
const CREAM_CLEAR = 'rgba(241, 238, 227, 0)';

interface ReaderTextProps {
  segments: readonly Segment[];
  /** The chapter is the one the player holds: the spoken passage follows the player. */
  current: boolean;
  /** The position whose passage is marked while the chapter is not current. */
  restingPositionMs: number;
  onPick: (startMs: number) => void;
}

/**
 * The chapter's passages in wrapping rows, the spoken one in coral and scrolled into view, under a
 * cream fade. Only a change of the spoken passage redraws it.
 */
export function ReaderText({ segments, current, restingPositionMs, onPick }: ReaderTextProps) {
  const activeIndex = useActivePassage(segments, current, restingPositionMs);
  const scroller = useRef<ScrollView>(null);
  // Tops of the passages within their block, kept as the toolkit reports them; never cleared.
  const offsets = useRef(new Map<number, number>());
  const lastScrolled = useRef(-1);
  // The spoken passage when it had not been measured yet: it is scrolled to once it is.
  const awaited = useRef(-1);

  const scrollToTop = useCallback((top: number) => {
    scroller.current?.scrollTo({ y: Math.max(0, top - SCROLL_MARGIN), animated: true });
  }, []);

  const onMeasure = useCallback(
    (index: number, top: number) => {
      offsets.current.set(index, top);
      if (index !== awaited.current) return;
      awaited.current = -1;
      scrollToTop(top);
    },
    [scrollToTop],
  );

  // Scrolls when the spoken passage changes, or as soon as that passage is measured: the first
  // passage marked comes before the toolkit has laid the passages out.
  useEffect(() => {
    if (activeIndex === -1 || activeIndex === lastScrolled.current) return;
    lastScrolled.current = activeIndex;
    const top = offsets.current.get(activeIndex);
    awaited.current = top === undefined ? activeIndex : -1;
    if (top !== undefined) scrollToTop(top);
  }, [activeIndex, scrollToTop]);

  return (
    <View style={styles.area}>
      <ScrollView ref={scroller} contentContainerStyle={styles.content}>
        {segments.length > 0 ? (
          <View testID="passages" style={styles.passages}>
            {segments.map((segment, index) => (
              <Passage
                key={segment.id}
                index={index}
                text={segment.text ?? ''}
                startMs={segment.startMs}
                active={index === activeIndex}
                onPick={onPick}
                onMeasure={onMeasure}
              />
            ))}
          </View>
        ) : (
          <Text style={readerText.body}>Synced narration text for this chapter is coming soon.</Text>
        )}
      </ScrollView>
      <LinearGradient
        testID="reader-fade"
        colors={[CREAM_CLEAR, colors.cream, colors.cream]}
        locations={[0, 0.75, 1]}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: END_SPACE },
  passages: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT, pointerEvents: 'none' },
});
