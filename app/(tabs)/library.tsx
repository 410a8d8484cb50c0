import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { BookmarkRow } from '../../components/BookmarkRow';
import { useTabEndSpace } from '../../components/BottomNav';
import { useColumnWidth } from '../../components/Column';
import { ConfirmDialog, useConfirmation } from '../../components/ConfirmDialog';
import { Empty } from '../../components/Empty';
import { SavedBookTile } from '../../components/SavedBookTile';
import { Screen } from '../../components/Screen';
import { SegBtn } from '../../components/SegBtn';
import type { Bookmark, BookSummary } from '../../lib/client/records';
import { useLibrary } from '../../lib/hooks/useLibrary';
import { segmentLabel } from '../../lib/rules/library';
import { gridColumnWidth } from '../../lib/theme/layout';
import { colors, fonts } from '../../lib/theme/theme';

type ListChoice = 'saved' | 'bookmarks';

type Item = { kind: 'saved'; book: BookSummary } | { kind: 'bookmark'; bookmark: Bookmark };

const EMPTY_TEXT: Record<ListChoice, string> = {
  saved: 'No saved books yet — open a book and tap the three-dot button to save it.',
  bookmarks: 'No bookmarks yet — tap the bookmark icon while listening.',
};

const itemKey = (item: Item) => String(item.kind === 'saved' ? item.book.id : item.bookmark.id);

export default function LibraryScreen() {
  const router = useRouter();
  const { saved, bookmarks, loading, removeSaved, deleteBookmark } = useLibrary();
  const [choice, setChoice] = useState<ListChoice>('saved');
  const { request, ask, close } = useConfirmation();
  const columnWidth = gridColumnWidth(useColumnWidth());
  const bottomSpace = useTabEndSpace();

  const openBook = useCallback(
    (book: BookSummary) => router.push({ pathname: '/book/[id]', params: { id: String(book.slug) } }),
    [router],
  );
  const askRemoveBook = useCallback(
    (book: BookSummary) =>
      ask({
        title: 'Remove from saved',
        message: 'Remove this book from your saved list?',
        confirmLabel: 'Remove',
        onConfirm: () => removeSaved(book.id),
      }),
    [ask, removeSaved],
  );
  const openBookmark = useCallback(
    (bookmark: Bookmark) =>
      router.push({
        pathname: '/read/[id]',
        params: { id: String(bookmark.chapter.id), startMs: String(bookmark.positionMs) },
      }),
    [router],
  );
  const askDeleteBookmark = useCallback(
    (bookmark: Bookmark) =>
      ask({
        title: 'Delete bookmark',
        message: 'Delete this bookmark?',
        confirmLabel: 'Remove',
        onConfirm: () => deleteBookmark(bookmark.id),
      }),
    [ask, deleteBookmark],
  );

  const items = useMemo<Item[]>(
    () =>
      choice === 'saved'
        ? saved.map((book) => ({ kind: 'saved', book }))
        : bookmarks.map((bookmark) => ({ kind: 'bookmark', bookmark })),
    [choice, saved, bookmarks],
  );
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'saved' ? (
        <SavedBookTile book={item.book} width={columnWidth} onOpen={openBook} onRemove={askRemoveBook} />
      ) : (
        <BookmarkRow bookmark={item.bookmark} onOpen={openBookmark} onDelete={askDeleteBookmark} />
      ),
    [columnWidth, openBook, askRemoveBook, openBookmark, askDeleteBookmark],
  );
  const grid = choice === 'saved';

  return (
    <Screen topGap={16}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Library
        </Text>
        <View style={styles.segments}>
          <SegBtn
            label={segmentLabel('Saved', saved.length)}
            active={choice === 'saved'}
            onPress={() => setChoice('saved')}
          />
          <SegBtn
            label={segmentLabel('Bookmarks', bookmarks.length)}
            active={choice === 'bookmarks'}
            onPress={() => setChoice('bookmarks')}
          />
        </View>
      </View>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.coral} style={styles.spinner} />
      ) : (
        <FlatList
          // A switch puts a new list in place: each starts at its top, and the grid has its own columns.
          key={choice}
          data={items}
          keyExtractor={itemKey}
          renderItem={renderItem}
          numColumns={grid ? 2 : 1}
          columnWrapperStyle={grid ? styles.gridRow : undefined}
          ItemSeparatorComponent={grid ? GridGap : RowGap}
          ListEmptyComponent={<Empty text={EMPTY_TEXT[choice]} />}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
        />
      )}
      <ConfirmDialog request={request} onClose={close} />
    </Screen>
  );
}

function GridGap() {
  return <View style={styles.gridGap} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, gap: 16 },
  title: { fontFamily: fonts.display, fontSize: 34, color: colors.ink },
  segments: { flexDirection: 'row', padding: 4, borderRadius: 25, backgroundColor: colors.chip },
  spinner: { marginTop: 40 },
  list: { paddingTop: 16, paddingHorizontal: 16 },
  gridRow: { gap: 16 },
  gridGap: { height: 20 },
  rowGap: { height: 14 },
});
