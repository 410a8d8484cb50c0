/*
 * Shows the saved books or the bookmarks under a header that switches between them. The choice
 * lives here and useLibrary holds the lists, so switching needs no state from the hook. The header
 * is drawn in each load state and counts 0 until the lists exist.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LibraryHeader } from '../../components/LibraryHeader';
import { LibraryLists } from '../../components/LibraryLists';
import { ErrorLine, LoadFailed, Spinner } from '../../components/LoadViews';
import { Screen } from '../../components/Screen';
import { useLibrary } from '../../lib/hooks/useLibrary';
import { type ListChoice, LOAD_FAILED_TEXT } from '../../lib/rules/library';

export default function LibraryScreen() {
  const { lists, loading, error, retry, removeSaved, deleteBookmark } = useLibrary();
  const [choice, setChoice] = useState<ListChoice>('saved');

  // The order of the checks matters: loading wins, then any lists at hand are shown, with an error
  // line above them if there is an error, and the full failure view is left for having no lists.
  return (
    <Screen topGap={16}>
      <LibraryHeader
        choice={choice}
        onChoose={setChoice}
        savedCount={lists?.saved.length ?? 0}
        bookmarkCount={lists?.bookmarks.length ?? 0}
      />
      {loading ? (
        <Spinner style={styles.spinner} />
      ) : lists ? (
        <>
          {error !== undefined && (
            <View style={styles.errorLine}>
              <ErrorLine error={error} onRetry={retry} />
            </View>
          )}
          <LibraryLists
            choice={choice}
            saved={lists.saved}
            bookmarks={lists.bookmarks}
            removeSaved={removeSaved}
            deleteBookmark={deleteBookmark}
          />
        </>
      ) : (
        <LoadFailed message={LOAD_FAILED_TEXT} onRetry={retry} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  errorLine: { marginTop: 14 },
});
