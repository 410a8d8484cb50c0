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
import { parseStartMs, readerTitle } from '../../lib/rules/reader';
import { colors, fonts } from '../../lib/theme/theme';
import { useReaderPlayback } from '../../player/useReaderPlayback';

export default function ReaderScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; startMs?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const startMs = parseStartMs(params.startMs);
  const goBack = useGoBack();
  const barClearance = useBottomClearance(110);
  const { chapter, loading, failed, reload } = useChapter(id);
  // Only a change of `current` redraws the screen; the passages, clocks and bar follow the player
  // themselves.
  const { current, controls, placeAtTap } = useReaderPlayback(chapter, startMs);
  const { notice, saving, addBookmark } = useBookmarkNotice(placeAtTap);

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
        restingPositionMs={startMs}
        onPick={controls.goTo}
      />
      <WaveRow
        current={current}
        restingPositionMs={startMs}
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
