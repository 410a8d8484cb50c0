import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../lib/theme/theme';
import { ReachPressable } from './ReachPressable';

interface RoundButtonProps {
  label: string;
  /** Diameter in points. */
  size: number;
  onPress?: () => void;
  /** While its action runs: marked busy and taking no taps. */
  busy?: boolean;
  children: ReactNode;
}

/** A dark circle holding an icon, taking touches 8 beyond its edge. */
export function RoundButton({ label, size, onPress, busy = false, children }: RoundButtonProps) {
  return (
    <ReachPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      disabled={busy}
      reach={8}
      onPress={onPress}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {children}
    </ReachPressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
});
