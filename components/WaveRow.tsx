import { StyleSheet, Text, View } from 'react-native';
import { formatClock, msToSeconds } from '../lib/format/time';
import { colors, fonts } from '../lib/theme/theme';
import { type ShownTime, useShownTime } from '../player/useShownTime';
import { sameWaveformLook, Waveform } from './Waveform';

interface WaveRowProps {
  /** The chapter on screen is the one the player holds. */
  current: boolean;
  /** The position shown while the chapter is not current. */
  restingPositionMs: number;
  /** The chapter's own length, shown until the player knows the length of the audio. */
  chapterDurationMs: number;
  onSeekFraction: (fraction: number) => void;
}

type TimeProps = Omit<WaveRowProps, 'onSeekFraction'>;

interface PositionShown {
  seconds: number;
  /** Any position past the start, even under half a second, is drawn in ink rather than muted. */
  started: boolean;
}

const positionShown = (time: ShownTime): PositionShown => ({
  seconds: msToSeconds(time.positionMs),
  started: time.positionMs > 0,
});
const samePosition = (a: PositionShown, b: PositionShown) =>
  a.seconds === b.seconds && a.started === b.started;
const durationSeconds = (time: ShownTime) => msToSeconds(time.durationMs);
const progressOf = (time: ShownTime) => (time.durationMs > 0 ? time.positionMs / time.durationMs : 0);

/**
 * Position, waveform and length. Each of the three reads the player itself and redraws only when
 * what it shows changes: the clocks once a second, the waveform when a bar turns or the told
 * percentage moves; never the screen around them.
 */
export function WaveRow({ onSeekFraction, ...time }: WaveRowProps) {
  return (
    <View style={styles.row}>
      <PositionClock {...time} />
      <PlayedWaveform {...time} onSeekFraction={onSeekFraction} />
      <LengthClock {...time} />
    </View>
  );
}

function PositionClock({ current, restingPositionMs, chapterDurationMs }: TimeProps) {
  const { seconds, started } = useShownTime(
    current,
    restingPositionMs,
    chapterDurationMs,
    positionShown,
    samePosition,
  );
  return (
    <Text style={[styles.time, started ? styles.timeSet : styles.timeZero]}>{formatClock(seconds)}</Text>
  );
}

function LengthClock({ current, restingPositionMs, chapterDurationMs }: TimeProps) {
  const seconds = useShownTime(current, restingPositionMs, chapterDurationMs, durationSeconds);
  return <Text style={[styles.time, styles.timeSet]}>{formatClock(seconds)}</Text>;
}

function PlayedWaveform({ current, restingPositionMs, chapterDurationMs, onSeekFraction }: WaveRowProps) {
  const progress = useShownTime(current, restingPositionMs, chapterDurationMs, progressOf, sameWaveformLook);
  return <Waveform height={44} progress={progress} onSeek={onSeekFraction} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  time: { minWidth: 44, fontFamily: fonts.sansMed, fontSize: 13 },
  timeSet: { color: colors.ink },
  timeZero: { color: colors.muted },
});
