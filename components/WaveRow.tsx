import { StyleSheet, View } from 'react-native';
import { formatClockMs } from '../lib/format/time';
import { colors, fonts } from '../lib/theme/theme';
import { type ShownTime, useShownTime } from '../player/useShownTime';
import { LiveText, type TextLook } from './LiveText';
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
  text: string;
  /** Any position past the start, even under half a second, is drawn in ink rather than muted. */
  started: boolean;
}

const positionShown = (time: ShownTime): PositionShown => ({
  text: formatClockMs(time.positionMs),
  started: time.positionMs > 0,
});
const samePosition = (a: PositionShown, b: PositionShown) => a.text === b.text && a.started === b.started;
const positionLook = ({ text, started }: PositionShown): TextLook => ({
  text,
  color: started ? colors.ink : colors.muted,
});
const durationText = (time: ShownTime) => formatClockMs(time.durationMs);
const lengthLook = (text: string): TextLook => ({ text, color: colors.ink });
const progressOf = (time: ShownTime) => (time.durationMs > 0 ? time.positionMs / time.durationMs : 0);

/**
 * Position, waveform and length. Each of the three follows the player itself and redraws only when
 * what it shows changes: the clocks once a second, the waveform when a bar turns or the told
 * percentage moves; never the screen around them, nor the row.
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
  const shown = useShownTime(current, restingPositionMs, chapterDurationMs, positionShown, samePosition);
  return <LiveText value={shown} look={positionLook} style={styles.time} />;
}

function LengthClock({ current, restingPositionMs, chapterDurationMs }: TimeProps) {
  const text = useShownTime(current, restingPositionMs, chapterDurationMs, durationText);
  return <LiveText value={text} look={lengthLook} style={styles.time} />;
}

function PlayedWaveform({ current, restingPositionMs, chapterDurationMs, onSeekFraction }: WaveRowProps) {
  const progress = useShownTime(current, restingPositionMs, chapterDurationMs, progressOf, sameWaveformLook);
  return <Waveform height={44} progress={progress} onSeek={onSeekFraction} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  time: { minWidth: 44, fontFamily: fonts.sansMed, fontSize: 13 },
});
