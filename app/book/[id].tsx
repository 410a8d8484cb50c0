/*
 * Shows one book with its chapters, download row and player bar. The slug from the route loads the
 * book, and deriveBookView combines the book, the picked chapter and the player's track into the
 * chapter on show. Rendering uses a view without clocks, while the playback controls derive a
 * second one from the live player. Picking a chapter in the sheet both shows it and starts it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BookHero } from '../../components/BookHero';
import { BookMeta } from '../../components/BookMeta';
import { ChaptersPill } from '../../components/ChaptersPill';
import { ChaptersSheet } from '../../components/ChaptersSheet';
import { DownloadRow } from '../../components/DownloadRow';
import { FloatingPlayerBar } from '../../components/FloatingPlayerBar';
import { HeaderBar } from '../../components/HeaderBar';
import { ErrorView, LoadingView } from '../../components/LoadViews';
import { Screen, useBottomClearance } from '../../components/Screen';
import { useGoBack } from '../../components/useGoBack';
import { useHeroFit } from '../../components/useHeroFit';
import { WaveRow } from '../../components/WaveRow';
import type { Chapter, ChapterId } from '../../lib/client/records';
import { useBookDownload } from '../../lib/downloads/useDownloads';
import { secondsToMs } from '../../lib/format/time';
import { useBookDetail } from '../../lib/hooks/useBookDetail';
import { deriveBookView } from '../../lib/rules/book';
import { startBookChapter } from '../../player/chapterStart';
import { usePlayerActions, usePlayerSelector } from '../../player/PlayerProvider';
import { useBookStanding } from '../../player/useBookStanding';
import { usePlaybackControls } from '../../player/usePlaybackControls';

export default function BookDetailsScreen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter may arrive as a list, in which case the first entry counts. It can also be
  // undefined, which is why the download row below checks it.
  const slug = Array.isArray(id) ? id[0] : id;
  const router = useRouter();
  const bottomSpace = useBottomClearance(130);
  const heroFit = useHeroFit();
  const { playChapter, read } = usePlayerActions();
  // Only a change of track redraws the screen; the clocks and the bar follow the player themselves.
  const track = usePlayerSelector((v) => v.track);
  const { book, loading, failed, reload, toggleFavorite } = useBookDetail(slug);
  const [pickedChapterId, setPickedChapterId] = useState<ChapterId>();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The book is undefined until it has loaded, so the hook must accept a missing id; it cannot be
  // moved below the early returns.
  const downloaded = useBookDownload(book?.id).status === 'kept';

  const goBack = useGoBack();
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The zero clocks are placeholders: the render reads only the chapter, the current flag and the
  // resume position from this view. Anything that needs the player's real position must go through
  // read(), as the controls do.
  const view = deriveBookView(book, pickedChapterId, { track, positionMs: 0, durationMs: 0 });
  const standing = useBookStanding(book);

  // The callback derives the view afresh from read() whenever it is called, so the controls get
  // the position of that moment although the screen does not redraw as playback moves on. Using
  // the rendered view here would hand them a position of 0.
  const controls = usePlaybackControls(() => {
    const now = deriveBookView(book, pickedChapterId, read());
    const shown = now.chapter;
    return {
      ready: book !== undefined && shown !== undefined,
      current: now.sameChapter,
      positionMs: now.positionMs,
      durationMs: now.durationMs,
      resumeMs: now.resumeMs,
      // The book and chapter are checked again because the type still allows either to be
      // undefined; without both, starting does nothing.
      start: (startMs) => {
        if (book && shown) startBookChapter(playChapter, book, shown, startMs);
      },
    };
  });

  // Starts the chapter it was given and not the picked state, because the state set just above
  // changes only with the next render. No start position is passed, which leaves that choice to
  // startBookChapter.
  const pickChapter = useCallback(
    (chapter: Chapter) => {
      setPickedChapterId(chapter.id);
      setSheetOpen(false);
      if (book) startBookChapter(playChapter, book, chapter);
    },
    [book, playChapter],
  );

  // Taking the id out of the view, which is derived anew on each render, lets openReader stay the
  // same function until another chapter is shown.
  const shownId = view.chapter?.id;
  const openReader = useCallback(() => {
    if (shownId !== undefined) router.push({ pathname: '/read/[id]', params: { id: String(shownId) } });
  }, [router, shownId]);

  // Loading is tested first, so a retry that sets it replaces the error view. A failure hides the
  // book even if one is still held. Below this point the book is known to exist.
  if (loading) return <LoadingView />;
  if (!book || failed) {
    return <ErrorView title="Details" message="Could not load this book." onBack={goBack} onRetry={reload} />;
  }

  return (
    <Screen>
      <ScrollView onLayout={heroFit.onViewport} contentContainerStyle={{ paddingBottom: bottomSpace }}>
        <HeaderBar title="Details" onBack={goBack} onRight={toggleFavorite} />
        <View onLayout={heroFit.onCover}>
          <BookHero coverUrl={book.coverUrl} title={book.title} scale={heroFit.scale} />
        </View>
        {/* Measured as one: the title and the pill should show above the bar as the screen opens. */}
        <View onLayout={heroFit.onBelow}>
          <BookMeta
            rating={book.rating}
            language={book.language}
            durationSec={book.durationSec}
            title={book.title}
            author={book.author}
          />
          <View style={styles.pill}>
            <ChaptersPill
              count={book.chapters.length}
              saved={book.isFavorite === true}
              downloaded={downloaded}
              onPress={openSheet}
            />
          </View>
        </View>
        <View style={styles.waveRow}>
          <WaveRow
            current={view.current}
            restingPositionMs={view.resumeMs}
            chapterDurationMs={view.chapter ? secondsToMs(view.chapter.durationSec) : 0}
            onSeekFraction={controls.onSeekFraction}
          />
        </View>
      </ScrollView>
      <FloatingPlayerBar current={view.current} controls={controls} onOpen={openReader} />
      <ChaptersSheet
        visible={sheetOpen}
        chapters={book.chapters}
        shownChapterId={shownId}
        listened={standing.listened}
        timeLeft={standing.timeLeft}
        onPick={pickChapter}
        onClose={closeSheet}
      >
        {slug ? <DownloadRow slug={slug} book={book} /> : null}
      </ChaptersSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  pill: { marginTop: 18 },
  waveRow: { marginTop: 22 },
});
