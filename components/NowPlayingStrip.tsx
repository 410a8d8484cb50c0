import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { readerTitle } from '../lib/rules/reader';
import { colors, fonts } from '../lib/theme/theme';
import { usePlayerActions, usePlayerLive, usePlayerSelector } from '../player/PlayerProvider';
import type { PlayerValues } from '../player/playerValues';
import { usePlaybackKeys } from '../player/usePlaybackKeys';
import { type TrackLabel, useTrackLabel } from '../player/useTrackLabel';
import { useColumnWidth } from './Column';
import { PauseIcon, PlayIcon } from './icons';
import { SleepMark } from './SleepMark';
import { BAR_HEIGHT, barBottom, barWidth, STRIP_GAP, STRIP_HEIGHT } from './tabBarGeometry';
import { useLivePaint } from './useLivePaint';

const COVER = 44;
const LINE_HEIGHT = 2;

const PLAY_GLYPH = <PlayIcon size={18} color={colors.cream} />;
const PAUSE_GLYPH = <PauseIcon size={18} color={colors.coral} />;
// The button itself carries the busy state; the spinner is only its look.
const BUSY_GLYPH = <ActivityIndicator size="small" color={colors.coral} aria-hidden />;

const hasTrack = (values: PlayerValues) => values.track !== null;

/** Whether the strip shows: while the player holds a chapter. */
export function useStripShown(): boolean {
  return usePlayerSelector(hasTrack);
}

/**
 * What is playing, over the tab screens: the cover, the book (a moon beside it while a sleep timer
 * runs) and the chapter (or that it could not be played), a play/pause button that spins while the
 * sound is on its way, and a thin line of the chapter's progress. Each part reads only what it
 * shows, so a status report
 * redraws the line alone, and only when it grows by a whole point.
 */
export function NowPlayingStrip() {
  const label = useTrackLabel();
  const width = barWidth(useColumnWidth());
  const bottom = barBottom(useSafeAreaInsets().bottom) + BAR_HEIGHT + STRIP_GAP;
  if (!label) return null;
  return (
    // Like the bar's, the holder spans the width but takes no touches beside the strip.
    <View style={[styles.holder, { bottom }]}>
      <View testID="now-playing" style={[styles.strip, { width }]}>
        <StripInfo label={label} />
        <StripButton />
        <StripLine width={width} />
      </View>
    </View>
  );
}

const StripInfo = memo(function StripInfo({ label }: { label: TrackLabel }) {
  const { slug } = label;
  const open = useCallback(() => {
    if (slug !== undefined) router.push({ pathname: '/book/[id]', params: { id: slug } });
  }, [slug]);
  const chapter = readerTitle(label.chapter);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${label.title ?? 'the book'}`}
      disabled={slug === undefined}
      onPress={open}
      style={styles.info}
    >
      <Image source={label.artworkUrl} style={styles.cover} accessibilityLabel="" transition={150} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {label.title ?? ''}
          </Text>
          <SleepMark size={12} />
        </View>
        <StripSubtitle chapter={chapter} />
      </View>
    </Pressable>
  );
});

const hasFailed = (values: PlayerValues) => values.failed;

/** The chapter, or in its place, while it could not be played, the word of it. */
function StripSubtitle({ chapter }: { chapter: string }) {
  const failed = usePlayerSelector(hasFailed);
  if (failed) {
    return (
      <Text role="alert" style={[styles.chapter, styles.failed]} numberOfLines={1}>
        Could not play this chapter
      </Text>
    );
  }
  return (
    <Text style={styles.chapter} numberOfLines={1}>
      {chapter}
    </Text>
  );
}

const isPlaying = (values: PlayerValues) => values.playing;
const isWaiting = (values: PlayerValues) => values.waiting;

const BACK_S = -10;
const FORWARD_S = 10;

/** The play/pause button; while it shows, the tab screens take the playback keys too. */
function StripButton() {
  const playing = usePlayerSelector(isPlaying);
  const busy = usePlayerSelector(isWaiting);
  const { toggle, skipBy } = usePlayerActions();
  const keys = useMemo(
    () => ({ onToggle: toggle, onBack: () => skipBy(BACK_S), onForward: () => skipBy(FORWARD_S) }),
    [toggle, skipBy],
  );
  usePlaybackKeys(keys);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing || busy ? 'Pause' : 'Play'}
      aria-busy={busy}
      onPress={toggle}
      style={[styles.button, playing || busy ? styles.buttonPlaying : styles.buttonPaused]}
    >
      {busy ? BUSY_GLYPH : playing ? PAUSE_GLYPH : PLAY_GLYPH}
    </Pressable>
  );
}

/** The played part of the line, in whole points of the strip's width. */
export function playedWidth(values: Pick<PlayerValues, 'positionMs' | 'durationMs'>, width: number): number {
  if (!(values.durationMs > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, values.positionMs / values.durationMs));
  return Math.round(fraction * width);
}

const paintWidth = (played: number) => [{ width: played }];

/** The progress line: in the browser its width is written into the page without a redraw. */
function StripLine({ width }: { width: number }) {
  const select = useCallback((values: PlayerValues) => playedWidth(values, width), [width]);
  const { paints, ref } = useLivePaint(usePlayerLive(select), paintWidth);
  return (
    <View style={styles.line} pointerEvents="none">
      <View ref={ref(0)} testID="now-playing-progress" style={[styles.played, { width: paints[0]?.width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  strip: {
    height: STRIP_HEIGHT,
    borderRadius: 18,
    backgroundColor: colors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 10,
    overflow: 'hidden',
  },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, height: STRIP_HEIGHT },
  cover: { width: COVER, height: COVER, borderRadius: 8, backgroundColor: colors.inkSoft },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontFamily: fonts.sansSemi, fontSize: 14, color: colors.cream },
  chapter: { fontFamily: fonts.sans, fontSize: 12, color: colors.dim },
  failed: { color: colors.coral },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonPlaying: { backgroundColor: colors.cream },
  buttonPaused: { backgroundColor: colors.coral },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LINE_HEIGHT },
  played: { height: LINE_HEIGHT, backgroundColor: colors.coral },
});
