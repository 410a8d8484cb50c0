import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { FloatingPlayerBar } from '../../components/FloatingPlayerBar';
import { HeaderBar } from '../../components/HeaderBar';
import { ErrorView, LoadingView } from '../../components/LoadViews';
import { ReaderText } from '../../components/ReaderText';
import { Screen, useBottomClearance } from '../../components/Screen';
import { useGoBack } from '../../components/useGoBack';
import { WaveRow } from '../../components/WaveRow';
import { secondsToMs } from '../../lib/format/time';
import { useBookmarkNotice } from '../../lib/hooks/useBookmarkNotice';
import { useChapter } from '../../lib/hooks/useChapter';
import { isCurrentChapter, parseStartMs, readerTitle } from '../../lib/rules/reader';
import { colors, fonts } from '../../lib/theme/theme';
import { usePlayerActions } from '../../player/PlayerProvider';
import { useFollowAdvance } from '../../player/useFollowAdvance';
import { useReaderPlayback } from '../../player/useReaderPlayback';

export default function ReaderScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; startMs?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const startMs = parseStartMs(params.startMs);
  const goBack = useGoBack();
  const barClearance = useBottomClearance(110);
  const { read } = usePlayerActions();
  // Without a start position the reader stands where the listener last stopped in this chapter,
  // as the details screen does, so that Play goes on from there instead of overwriting it with 0.
  // A chapter that plays already shows the player's position: its saved place is not waited for.
  const { chapter, savedMs, loading, failed, reload } = useChapter(
    id,
    (fetched) => startMs === 0 && !isCurrentChapter(fetched, read().track),
  );
  const restingMs = startMs > 0 ? startMs : savedMs;
  // Only a change of `current` redraws the screen; the passages, clocks and bar follow the player
  // themselves.
  const { current, controls, placeAtTap } = useReaderPlayback(chapter, startMs, restingMs);
  const { notice, saving, addBookmark } = useBookmarkNotice(placeAtTap);
  useFollowAdvance(chapter);

  if (loading) return <LoadingView />;
  if (!chapter || failed) {
    return (
      <ErrorView title="Reader" message="Could not load this chapter." onBack={goBack} onRetry={reload} />
    );
  }

  return (
    <Screen>
      <HeaderBar title={readerTitle(chapter)} onBack={goBack} onRight={addBookmark} rightBusy={saving} />
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      <ReaderText
        segments={chapter.segments}
        current={current}
        restingPositionMs={restingMs}
        onPick={controls.goTo}
      />
      <WaveRow
        current={current}
        restingPositionMs={restingMs}
        chapterDurationMs={secondsToMs(chapter.durationSec)}
        onSeekFraction={controls.onSeekFraction}
      />
      <View style={{ height: barClearance }} />
      <FloatingPlayerBar current={current} controls={controls} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, textAlign: 'center', fontFamily: fonts.sansMed, fontSize: 13, color: colors.coral },
});
