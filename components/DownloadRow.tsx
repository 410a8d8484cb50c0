/*
 * Shows where one book's download stands and offers the single action that fits: cancel while it
 * runs, remove once it is kept, download otherwise. The state is read by book id through a hook
 * and the buttons call the download manager. The row keeps no copy of its own, so what it shows
 * after a press depends on the state the hook reports next.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BookDetail } from '../lib/client/records';
import { useBookDownload, useDownloadManager } from '../lib/downloads/useDownloads';
import { formatBytes } from '../lib/format/bytes';
import { useOffline } from '../lib/hooks/useOffline';
import { downloadPercent, downloadProgressText, downloadStopText } from '../lib/rules/downloads';
import { colors, fonts } from '../lib/theme/theme';
import { DownloadIcon } from './icons';

interface Props {
  /** The slug the book was read by: its kept record answers the same read. */
  slug: string;
  /**
   * Its id is the key for reading the state, cancelling and removing; only starting needs the
   * whole record, together with the slug.
   */
  book: BookDetail;
}

/** The chapters sheet's row that keeps the whole book on the device, shows the download and removes it. */
export const DownloadRow = memo(function DownloadRow({ slug, book }: Props) {
  const manager = useDownloadManager();
  const state = useBookDownload(book.id);
  const offline = useOffline();
  const start = useCallback(() => manager.start(slug, book), [manager, slug, book]);
  const cancel = useCallback(() => manager.cancel(book.id), [manager, book.id]);
  // Removal returns a promise that nothing awaits, so the catch keeps a failure from becoming an
  // unhandled rejection. The row says nothing about it and goes on showing whatever the state
  // reports.
  const remove = useCallback(() => {
    manager.remove(book.id).catch(() => undefined);
  }, [manager, book.id]);

  // The status decides which other fields may be read: the byte counts while downloading, the size
  // once kept, the stop reason after a failure.
  switch (state.status) {
    case 'downloading': {
      // One figure feeds both the bar and what a screen reader is told: 40 gives a fill 40% wide
      // and a current value of 40 on the declared scale of 0 to 100.
      const percent = downloadPercent(state.doneBytes, state.totalBytes);
      return (
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.title}>Downloading</Text>
            <View
              accessibilityRole="progressbar"
              accessibilityLabel="Download progress"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              style={styles.track}
            >
              <View style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <Text style={styles.detail}>{downloadProgressText(state.doneBytes, state.totalBytes)}</Text>
          </View>
          <RowButton label="Cancel" onPress={cancel} />
        </View>
      );
    }
    case 'kept':
      return (
        <View style={styles.row}>
          <View style={styles.text}>
            <View style={styles.kept}>
              <DownloadIcon color={colors.coral} />
              <Text style={styles.title}>Downloaded</Text>
            </View>
            <Text style={styles.detail}>{formatBytes(state.bytes)} on this device</Text>
          </View>
          <RowButton label="Remove download" onPress={remove} />
        </View>
      );
    // Takes every remaining status, a failed download included. A failure changes only the line
    // under the title, so the same button tries again. Its text also depends on the offline flag,
    // so it is worked out afresh when the connection changes.
    default:
      return (
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.title}>Listen without a network</Text>
            {state.status === 'failed' ? (
              <Text accessibilityRole="alert" style={styles.failure}>
                {downloadStopText(state.stop, offline)}
              </Text>
            ) : (
              <Text style={styles.detail}>Keeps every chapter and its text on this device</Text>
            )}
          </View>
          <RowButton label="Download" onPress={start} />
        </View>
      );
  }
});

/**
 * The label is also the button's accessible name, since no separate one is set.
 */
function RowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `text` block takes the spare width, so the button keeps its natural size beside it. The
 * `track` clips its fill, which keeps the bar's ends rounded at any width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingVertical: 10,
  },
  text: { flex: 1, gap: 4 },
  kept: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontFamily: fonts.sansSemi, fontSize: 15, color: colors.ink },
  detail: { fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
  failure: { fontFamily: fonts.sans, fontSize: 13, color: colors.coral },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.chip, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.coral },
  button: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.ink,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontFamily: fonts.sansMed, fontSize: 14, color: colors.ink },
});
