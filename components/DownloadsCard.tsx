/*
 * Sums up the downloads on the device and lets the user remove them all after a confirmation.
 * Counts and space come from the downloads hook; pressing the button only opens the question, and
 * the manager is called once that is confirmed.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDownloadManager, useDownloads } from '../lib/downloads/useDownloads';
import { downloadsSpaceText, REMOVE_ALL_QUESTION } from '../lib/rules/downloads';
import { CARD_FILL, colors, fonts } from '../lib/theme/theme';
import { ConfirmDialog, useConfirmation } from './ConfirmDialog';

/** Profile's card on downloaded books: the space they take, and a way to remove them all. */
export function DownloadsCard() {
  const manager = useDownloadManager();
  const { books, usedBytes } = useDownloads();
  const { request, ask, close } = useConfirmation();
  // Counts finished books only: two kept and one still downloading give 2. At 0 the remove button
  // is not drawn.
  let kept = 0;
  for (const state of books.values()) if (state.status === 'kept') kept += 1;

  const askRemoveAll = useCallback(
    () =>
      ask({
        ...REMOVE_ALL_QUESTION,
        // The dialog closes before it calls this and does not wait for the result, so a failed
        // removal is swallowed here.
        onConfirm: () => {
          manager.removeAll().catch(() => undefined);
        },
      }),
    [ask, manager],
  );

  // The dialog sits outside the `kept` condition, so it can still fade out after the last book has
  // gone and the button with it.
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Downloads</Text>
      <Text style={styles.space}>{downloadsSpaceText(usedBytes, kept)}</Text>
      {kept > 0 && (
        <Pressable
          accessibilityRole="button"
          onPress={askRemoveAll}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Remove all downloads</Text>
        </Pressable>
      )}
      <ConfirmDialog request={request} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, padding: 18, borderRadius: 18, backgroundColor: CARD_FILL },
  label: { fontFamily: fonts.sansMed, fontSize: 13, color: colors.muted },
  space: { marginTop: 6, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
  button: { marginTop: 12, alignSelf: 'flex-start', paddingVertical: 4 },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontFamily: fonts.sansMed, fontSize: 15, color: colors.coral },
});
