import { useCallback, useEffect, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';
import type { Genre } from '../lib/client/records';
import { ALL } from '../lib/rules/genreFilter';
import { scrollToReveal } from '../lib/theme/layout';
import { Chip } from './Chip';

interface GenreChipsProps {
  genres: readonly Genre[];
  /** "all" or the slug of the chosen genre. */
  filter: string;
  onSelect: (filter: string) => void;
  size: 'home' | 'explore';
}

const SIDE = 16;

/**
 * The sideways row of genre filters: "All" first, then one chip per genre. The active chip is
 * kept in view: a genre chosen from outside the row (Explore opened on one) may lie beyond its
 * right edge, and it is scrolled in as soon as it is laid out.
 */
export function GenreChips({ genres, filter, onSelect, size }: GenreChipsProps) {
  const row = useRef<ScrollView>(null);
  const chips = useRef(new Map<string, { x: number; width: number }>());
  const view = useRef({ width: 0, offset: 0 });

  const reveal = useCallback(() => {
    const chip = chips.current.get(filter);
    if (!chip) return;
    const to = scrollToReveal(chip, view.current, SIDE);
    if (to !== undefined) row.current?.scrollTo({ x: to, animated: true });
  }, [filter]);
  useEffect(reveal, [reveal]);

  const placed = (slug: string) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chips.current.set(slug, { x, width });
    if (slug === filter) reveal();
  };
  const sized = (event: LayoutChangeEvent) => {
    view.current.width = event.nativeEvent.layout.width;
    reveal();
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.x;
  };

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={sized}
      onScroll={scrolled}
      scrollEventThrottle={32}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <Chip
        label="All"
        active={filter === ALL}
        onPress={() => onSelect(ALL)}
        onLayout={placed(ALL)}
        size={size}
      />
      {genres.map((genre) => (
        <Chip
          key={genre.slug}
          label={genre.name}
          active={filter === genre.slug}
          onPress={() => onSelect(genre.slug)}
          onLayout={placed(genre.slug)}
          size={size}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as the chips, also inside a column that stretches.
  row: { flexGrow: 0 },
  content: { paddingHorizontal: SIDE, gap: 8 },
});
