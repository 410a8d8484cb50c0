import { ScrollView, StyleSheet } from 'react-native';
import type { Genre } from '../lib/client/records';
import { ALL } from '../lib/rules/genreFilter';
import { Chip } from './Chip';

interface GenreChipsProps {
  genres: readonly Genre[];
  /** "all" or the slug of the chosen genre. */
  filter: string;
  onSelect: (filter: string) => void;
  size: 'home' | 'explore';
}

/** The sideways row of genre filters: "All" first, then one chip per genre. */
export function GenreChips({ genres, filter, onSelect, size }: GenreChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      <Chip label="All" active={filter === ALL} onPress={() => onSelect(ALL)} size={size} />
      {genres.map((genre) => (
        <Chip
          key={genre.slug}
          label={genre.name}
          active={filter === genre.slug}
          onPress={() => onSelect(genre.slug)}
          size={size}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as the chips, also inside a column that stretches.
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8 },
});
