import { createContext, memo, useContext } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import type { BookSummary } from '../lib/client/records';
import { countLine, SEARCH_FAILED_TEXT } from '../lib/rules/search';
import { colors, fonts } from '../lib/theme/theme';
import { BookCardLink } from './BookCardLink';
import { LoadFailed, Spinner } from './LoadViews';

interface ResultGridProps {
  results: BookSummary[];
  total: number;
  searching: boolean;
  /** The newest search failed: the retry shows in place of the count and the cards. */
  failed: boolean;
  onRetry: () => void;
  columnWidth: number;
  endSpace: number;
}

// The cards read the column width from here, so the list's item renderer stays one function.
const ColumnWidth = createContext(0);

const ResultCard = memo(function ResultCard({ book }: { book: BookSummary }) {
  return <BookCardLink book={book} width={useContext(ColumnWidth)} />;
});

const renderResult: ListRenderItem<BookSummary> = ({ item }) => <ResultCard book={item} />;
const resultKey = (book: BookSummary) => String(book.id);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Explore's results in two columns under the count line. */
export function ResultGrid({
  results,
  total,
  searching,
  failed,
  onRetry,
  columnWidth,
  endSpace,
}: ResultGridProps) {
  const showFailure = failed && !searching;
  return (
    <ColumnWidth.Provider value={columnWidth}>
      <FlatList
        data={results}
        renderItem={renderResult}
        keyExtractor={resultKey}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          showFailure ? null : <Text style={styles.count}>{countLine(searching, total)}</Text>
        }
        ListEmptyComponent={
          searching ? (
            <Busy />
          ) : showFailure ? (
            <LoadFailed message={SEARCH_FAILED_TEXT} onRetry={onRetry} />
          ) : (
            <NoBooks />
          )
        }
        showsVerticalScrollIndicator={false}
        // A tap on a card opens it with the keyboard up; a tap beside the cards puts the keyboard away.
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
        initialNumToRender={6}
      />
    </ColumnWidth.Provider>
  );
}

function Busy() {
  return (
    <View style={styles.empty}>
      <Spinner label="Searching" />
    </View>
  );
}

function NoBooks() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>No books found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20 },
  columns: { gap: 16 },
  rowGap: { height: 20 },
  count: { marginBottom: 12, fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
  empty: { marginTop: 48, alignItems: 'center' },
  emptyText: { fontFamily: fonts.sans, fontSize: 15, color: colors.muted },
});
