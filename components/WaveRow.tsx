import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../lib/theme';
import { formatClock, msToSeconds } from '../lib/time';
import { useShownTime } from '../player/useShownTime';
import { Waveform } from './Waveform';

interface WaveRowProps {
  /** The chapter on screen is the one the player holds. */
  current: boolean;
  /** The position shown while the chapter is not current. */
  restingPositionMs: number;
  /** The chapter's own length, shown until the player knows the length of the audio. */
  chapterDurationMs: number;
  onSeekFraction: (fraction: number) => void;
}

/**
 * Position, waveform and length. It reads the player itself, so a status report redraws this row
 * and not the screen around it.
 */
export function WaveRow({ current, restingPositionMs, chapterDurationMs, onSeekFraction }: WaveRowProps) {
  const { positionMs, durationMs } = useShownTime(current, restingPositionMs, chapterDurationMs);
  return (
    <View style={styles.row}>
      <Text style={[styles.time, positionMs > 0 ? styles.timeSet : styles.timeZero]}>
        {formatClock(msToSeconds(positionMs))}
      </Text>
      <Waveform height={44} progress={durationMs > 0 ? positionMs / durationMs : 0} onSeek={onSeekFraction} />
      <Text style={[styles.time, styles.timeSet]}>{formatClock(msToSeconds(durationMs))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  time: { minWidth: 44, fontFamily: fonts.sansMed, fontSize: 13 },
  timeSet: { color: colors.ink },
  timeZero: { color: colors.muted },
});
