/*
 * Lets the listener search books by text and genre. useSearch owns the text, the filter and the
 * results: the box and the chips send changes into it, and the grid draws what comes back,
 * including the searching and failed states. Values handed over by a navigation enter through the
 * same hook.
 */
import { useRoute } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTabEndSpace } from '../../components/BottomNav';
import { useColumnWidth } from '../../components/Column';
import { GenreChips } from '../../components/GenreChips';
import { ResultGrid } from '../../components/ResultGrid';
import { Screen } from '../../components/Screen';
import { ScreenTitle } from '../../components/ScreenTitle';
import { SearchBox } from '../../components/SearchBox';
import { useSearch } from '../../lib/hooks/useSearch';
import type { HandedParams } from '../../lib/rules/search';
import { gridColumnWidth } from '../../lib/theme/layout';

export default function SearchScreen() {
  // The route's own parameters object: each navigation that hands the screen values brings a new one.
  const handed = useRoute().params as HandedParams | undefined;
  // The parameters may be undefined, as when the tab is opened without any, and are passed on as
  // they are.
  const { genres, filter, setFilter, query, setQuery, results, total, searching, failed, retry } =
    useSearch(handed);
  const width = useColumnWidth();
  // Depends on the width alone, so the redraw after each typed letter does not repeat the
  // calculation.
  const column = useMemo(() => gridColumnWidth(width), [width]);
  const endSpace = useTabEndSpace();

  return (
    <Screen topGap={16}>
      <View style={styles.title}>
        <ScreenTitle text="Explore" />
      </View>
      <SearchBox value={query} onChangeText={setQuery} />
      <View style={styles.chips}>
        <GenreChips genres={genres} filter={filter} onSelect={setFilter} size="explore" />
      </View>
      <ResultGrid
        results={results}
        total={total}
        searching={searching}
        failed={failed}
        onRetry={retry}
        columnWidth={column}
        endSpace={endSpace}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  chips: { marginTop: 16 },
});
