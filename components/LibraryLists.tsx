/*
 * Merges the choice, the saved books and the bookmarks into one array of rows and draws it in a
 * single list, where each row's kind picks its component. Opening a row navigates straight away.
 * Removing one goes through ask, whose request the dialog below the list receives, with the
 * parent's removal function as its onConfirm. The lists themselves are owned by the parent and
 * change here only through props.
 */
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import type { BookId, Bookmark, BookmarkId, BookSummary } from '../lib/client/records';
import { bookKey } from '../lib/downloads/manager';
import { useDownloads } from '../lib/downloads/useDownloads';
import {
  DELETE_BOOKMARK_QUESTION,
  EMPTY_TEXT,
  type LibraryRow,
  type ListChoice,
  libraryRowKey,
  libraryRows,
  REMOVE_SAVED_QUESTION,
} from '../lib/rules/library';
import { gridColumnWidth } from '../lib/theme/layout';
import { BookmarkRow } from './BookmarkRow';
import { useTabEndSpace } from './BottomNav';
import { useColumnWidth } from './Column';
import { ConfirmDialog, useConfirmation } from './ConfirmDialog';
import { Empty } from './Empty';
import { SavedBookTile } from './SavedBookTile';

interface LibraryListsProps {
  choice: ListChoice;
  saved: BookSummary[];
  bookmarks: Bookmark[];
  removeSaved: (bookId: BookId) => void;
  deleteBookmark: (bookmarkId: BookmarkId) => void;
}

/**
 * The route parameter is called id, but it carries the book's slug.
 */
const openBook = (book: BookSummary) =>
  router.push({ pathname: '/book/[id]', params: { id: String(book.slug) } });

/**
 * The id is that of the chapter, not of the bookmark. The position travels as text in
 * milliseconds: 90500 becomes "90500".
 */
const openBookmark = (bookmark: Bookmark) =>
  router.push({
    pathname: '/read/[id]',
    params: { id: String(bookmark.chapter.id), startMs: String(bookmark.positionMs) },
  });

/**
 * The chosen list: saved books as a two-column grid, bookmarks as rows. A tap opens the book or
 * the reader at the bookmark; removing either asks first.
 */
export function LibraryLists({ choice, saved, bookmarks, removeSaved, deleteBookmark }: LibraryListsProps) {
  const { request, ask, close } = useConfirmation();
  const columnWidth = gridColumnWidth(useColumnWidth());
  const endSpace = useTabEndSpace();

  // Nothing is removed here: the book's id is bound into onConfirm, so the answer applies to the
  // book that was asked about.
  const askRemoveBook = useCallback(
    (book: BookSummary) => ask({ ...REMOVE_SAVED_QUESTION, onConfirm: () => removeSaved(book.id) }),
    [ask, removeSaved],
  );
  const askDeleteBookmark = useCallback(
    (bookmark: Bookmark) =>
      ask({ ...DELETE_BOOKMARK_QUESTION, onConfirm: () => deleteBookmark(bookmark.id) }),
    [ask, deleteBookmark],
  );

  // Memoised so that a redraw for another reason, such as the dialog opening, hands the list the
  // same array.
  const rows = useMemo(() => libraryRows(choice, saved, bookmarks), [choice, saved, bookmarks]);
  const { books: downloads } = useDownloads();
  // Column width and downloads are read inside, so they must be dependencies: a new function is
  // what makes the list redraw its rows when a download changes. A book with no download entry
  // gives undefined, which counts as not downloaded.
  const renderRow = useCallback<ListRenderItem<LibraryRow>>(
    ({ item }) =>
      item.kind === 'saved' ? (
        <SavedBookTile
          book={item.book}
          width={columnWidth}
          downloaded={downloads.get(bookKey(item.book.id))?.status === 'kept'}
          onOpen={openBook}
          onRemove={askRemoveBook}
        />
      ) : (
        <BookmarkRow bookmark={item.bookmark} onOpen={openBookmark} onDelete={askDeleteBookmark} />
      ),
    [columnWidth, downloads, askRemoveBook, askDeleteBookmark],
  );
  // FlatList accepts columnWrapperStyle only with more than one column and refuses a change of
  // numColumns while mounted, so the wrapper style is left out for bookmarks and the list is keyed
  // by choice.
  const grid = choice === 'saved';

  return (
    <>
      <FlatList
        // A switch puts a new list in place: each starts at its top, and the grid has its own columns.
        key={choice}
        data={rows}
        keyExtractor={libraryRowKey}
        renderItem={renderRow}
        numColumns={grid ? 2 : 1}
        columnWrapperStyle={grid ? styles.gridRow : undefined}
        ItemSeparatorComponent={grid ? GridGap : RowGap}
        ListEmptyComponent={<Empty text={EMPTY_TEXT[choice]} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
      />
      <ConfirmDialog request={request} onClose={close} />
    </>
  );
}

/**
 * The separators are module-level components; defined inside LibraryLists they would be a new type
 * on each draw and be mounted afresh. In the grid one stands between lines of two tiles, not
 * between single tiles.
 */
function GridGap() {
  return <View style={styles.gridGap} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Side padding and the gap between tiles take 48 from the width: a 390-wide list leaves 171 for
 * each of two tiles.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingHorizontal: 16 },
  gridRow: { gap: 16 },
  gridGap: { height: 20 },
  rowGap: { height: 14 },
});
