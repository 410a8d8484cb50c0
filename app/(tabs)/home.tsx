/*
 * Shows the home feed as one vertical list. useHomeFeed supplies the data and the load state,
 * homeRows turns the feed and the chosen genre into rows, and HomeTop, drawn as the list's header,
 * changes that genre through setFilter. A new choice therefore runs back through homeRows and
 * redraws the list.
 */
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTabEndSpace } from '../../components/BottomNav';
import { homeRowKey, renderHomeRow } from '../../components/HomeRows';
import { HomeTop } from '../../components/HomeTop';
import { SearchIcon } from '../../components/icons';
import { LoadingView } from '../../components/LoadViews';
import { Screen } from '../../components/Screen';
import { useHomeFeed } from '../../lib/hooks/useHomeFeed';
import { ALL } from '../../lib/rules/genreFilter';
import { HOME_FIRST_DRAW, homeRows } from '../../lib/rules/home';
import { colors, fonts } from '../../lib/theme/theme';

export default function HomeScreen() {
  const { feed, user, loading, refreshing, error, refresh, retry } = useHomeFeed();
  const [filter, setFilter] = useState(ALL);
  const rows = useMemo(() => homeRows(feed, filter), [feed, filter]);
  const endSpace = useTabEndSpace();

  // Takes over only while there is no feed at all; a later load keeps the present rows on screen.
  // It must stay below the hooks, which have to run in the same order on each render.
  if (loading && feed === undefined) return <LoadingView />;

  const top = (
    <HomeTop feed={feed} user={user} filter={filter} onFilter={setFilter} error={error} onRetry={retry} />
  );
  // Also true for an empty list, since every() on no rows is true. The footer still checks the
  // error, so a failed load is not reported as an empty genre.
  const noGenreRows = rows.every((row) => row.kind !== 'genre');
  return (
    <Screen topGap={0}>
      <FlatList
        data={rows}
        renderItem={renderHomeRow}
        keyExtractor={homeRowKey}
        ListHeaderComponent={top}
        ListFooterComponent={noGenreRows && error === undefined ? <EmptyGenre /> : null}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: 12, paddingBottom: endSpace }}
        initialNumToRender={HOME_FIRST_DRAW.rows}
        windowSize={5}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.coral}
            colors={[colors.coral]}
          />
        }
      />
    </Screen>
  );
}

function EmptyGenre() {
  return (
    <View style={styles.empty}>
      <SearchIcon size={26} color={colors.muted} />
      <Text style={styles.emptyText}>No books in this genre yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { marginTop: 48, alignItems: 'center', gap: 10 },
  emptyText: { fontFamily: fonts.sans, fontSize: 15, color: colors.muted },
});
