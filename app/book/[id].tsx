import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BookHero } from '../../components/BookHero';
import { BookMeta } from '../../components/BookMeta';
import { ChaptersPill } from '../../components/ChaptersPill';
import { ChaptersSheet } from '../../components/ChaptersSheet';
import { HeaderBar } from '../../components/HeaderBar';
import { PlayerBar } from '../../components/PlayerBar';
import { useBookDetail } from '../../components/useBookDetail';
import { useGoBack } from '../../components/useGoBack';
import { Waveform } from '../../components/Waveform';
import {
  backTargetMs,
  deriveBookView,
  forwardTargetMs,
  nextChapterId,
  seekTargetMs,
} from '../../lib/bookView';
import type { Chapter, ChapterId } from '../../lib/records';
import { colors, fonts } from '../../lib/theme';
import { formatClock, msToSeconds } from '../../lib/time';
import { usePlayer } from '../../player/PlayerProvider';

export default function BookDetailsScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const slug = Array.isArray(id) ? id[0] : id;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const player = usePlayer();
  const { playChapter, toggle, seekToMs, toggleRepeat } = player;
  const { book, loading, failed, reload, toggleFavorite } = useBookDetail(slug);
  const [pickedChapterId, setPickedChapterId] = useState<ChapterId>();
  const [sheetOpen, setSheetOpen] = useState(false);

  const goBack = useGoBack();
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Every start of playback on this screen comes through here, so the chain to the next chapter holds.
  const startChapter = useCallback(
    (chapter: Chapter, startMs?: number) => {
      if (!book) return;
      playChapter(book, chapter, { startMs, nextChapterId: nextChapterId(book, chapter) });
    },
    [book, playChapter],
  );

  const pickChapter = useCallback(
    (chapter: Chapter) => {
      setPickedChapterId(chapter.id);
      setSheetOpen(false);
      startChapter(chapter);
    },
    [startChapter],
  );

  const view = deriveBookView(book, pickedChapterId, player);
  // The controls read the newest view through this, so they stay the same functions from one
  // status report to the next and the memoised player bar is not redrawn by every report.
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });

  // The shown chapter is the playing one: act on the player; otherwise start the shown chapter.
  const goTo = useCallback(
    (targetMs: number) => {
      const shown = latest.current.chapter;
      if (!shown) return;
      if (latest.current.sameChapter) seekToMs(targetMs);
      else startChapter(shown, targetMs);
    },
    [seekToMs, startChapter],
  );

  const onToggle = useCallback(() => {
    const { chapter: shown, sameChapter, resumeMs } = latest.current;
    if (!shown) return;
    if (sameChapter) toggle();
    else startChapter(shown, resumeMs);
  }, [toggle, startChapter]);

  const onBack = useCallback(() => goTo(backTargetMs(latest.current)), [goTo]);
  const onForward = useCallback(() => goTo(forwardTargetMs(latest.current)), [goTo]);
  const onSeekFraction = useCallback(
    (fraction: number) => goTo(seekTargetMs(fraction, latest.current.durationMs)),
    [goTo],
  );

  const openReader = useCallback(() => {
    const shown = latest.current.chapter;
    if (shown) router.push({ pathname: '/read/[id]', params: { id: String(shown.id) } });
  }, [router]);

  // Each of the three views is the page's main landmark, for assistive technology in the browser.
  if (loading) {
    return (
      <View role="main" style={[styles.screen, styles.centred]}>
        <ActivityIndicator testID="book-loading" color={colors.coral} />
      </View>
    );
  }

  if (!book || failed) {
    return (
      <View role="main" style={[styles.screen, { paddingTop: insets.top + 8 }]}>
        <HeaderBar title="Details" onBack={goBack} />
        <View style={styles.centred}>
          <Text style={styles.errorText}>Could not load this book.</Text>
          <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: 130 + insets.bottom }}>
        <HeaderBar title="Details" onBack={goBack} onRight={toggleFavorite} />
        <BookHero coverUrl={book.coverUrl} title={book.title} />
        <BookMeta
          rating={book.rating}
          language={book.language}
          durationSec={book.durationSec}
          title={book.title}
          author={book.author}
        />
        <View style={styles.pill}>
          <ChaptersPill count={book.chapters.length} saved={book.isFavorite === true} onPress={openSheet} />
        </View>
        <View style={styles.waveRow}>
          <Text style={[styles.time, view.positionMs > 0 ? styles.timeSet : styles.timeZero]}>
            {formatClock(msToSeconds(view.positionMs))}
          </Text>
          <Waveform height={44} progress={view.fraction} onSeek={onSeekFraction} />
          <Text style={[styles.time, styles.timeSet]}>{formatClock(msToSeconds(view.durationMs))}</Text>
        </View>
      </ScrollView>
      <View style={[styles.bar, { bottom: insets.bottom + 14 }]}>
        <PlayerBar
          playing={view.current && player.playing}
          repeatOne={player.repeatOne}
          onToggle={onToggle}
          onBack={onBack}
          onForward={onForward}
          onRepeat={toggleRepeat}
          onOpen={openReader}
        />
      </View>
      <ChaptersSheet
        visible={sheetOpen}
        chapters={book.chapters}
        shownChapterId={view.chapter?.id}
        onPick={pickChapter}
        onClose={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: { fontFamily: fonts.sans, fontSize: 16, color: colors.ink, textAlign: 'center' },
  retry: {
    marginTop: 16,
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: colors.ink,
    justifyContent: 'center',
  },
  retryLabel: { fontFamily: fonts.sansSemi, fontSize: 16, color: colors.cream },
  pill: { marginTop: 18 },
  waveRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 22,
    paddingHorizontal: 20,
  },
  time: { minWidth: 44, fontFamily: fonts.sansMed, fontSize: 13 },
  timeSet: { color: colors.ink },
  timeZero: { color: colors.muted },
  bar: { position: 'absolute', left: 16, right: 16 },
});
