import { View } from 'react-native';
import { colors } from '../lib/theme/theme';
import { usePlayerSelector } from '../player/PlayerProvider';
import type { PlayerValues } from '../player/playerValues';
import { MoonIcon } from './icons';

const timerRuns = (values: PlayerValues) => values.sleepChoice !== 'off';

/** A small moon while a sleep timer runs, and nothing otherwise; only it redraws when that changes. */
export function SleepMark({ size = 14 }: { size?: number }) {
  const runs = usePlayerSelector(timerRuns);
  if (!runs) return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Sleep timer on">
      <MoonIcon size={size} color={colors.coral} />
    </View>
  );
}
