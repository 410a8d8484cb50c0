import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTabEndSpace } from '../../components/BottomNav';
import { useColumnWidth } from '../../components/Column';
import { GenreChips } from '../../components/GenreChips';
import { ResultGrid } from '../../components/ResultGrid';
import { Screen } from '../../components/Screen';
import { SearchBox } from '../../components/SearchBox';
import { useSearch } from '../../lib/hooks/useSearch';
import { paramText } from '../../lib/rules/search';
import { gridColumnWidth } from '../../lib/theme/layout';
import { colors, fonts } from '../../lib/theme/theme';

export default function SearchScreen() {
  const params = useLocalSearchParams<{ genre?: string | string[]; q?: string | string[] }>();
  const { genres, filter, setFilter, query, setQuery, results, total, searching } = useSearch(
    paramText(params.genre),
    paramText(params.q),
  );
  const width = useColumnWidth();
  const column = useMemo(() => gridColumnWidth(width), [width]);
  const endSpace = useTabEndSpace();

  return (
    <Screen topGap={16}>
      <Text accessibilityRole="header" style={styles.title}>
        Explore
      </Text>
      <SearchBox value={query} onChangeText={setQuery} />
      <View style={styles.chips}>
        <GenreChips genres={genres} filter={filter} onSelect={setFilter} size="explore" />
      </View>
      <ResultGrid
        results={results}
        total={total}
        searching={searching}
        columnWidth={column}
        endSpace={endSpace}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 16,
    marginBottom: 16,
    fontFamily: fonts.display,
    fontSize: 34,
    color: colors.ink,
  },
  chips: { marginTop: 16 },
});
