import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../lib/theme/theme';
import { ReachPressable } from './ReachPressable';

interface RoundButtonProps {
  label: string;
  /** Diameter in points. */
  size: number;
  onPress?: () => void;
  children: ReactNode;
}

/** A dark circle holding an icon, taking touches 8 beyond its edge. */
export function RoundButton({ label, size, onPress, children }: RoundButtonProps) {
  return (
    <ReachPressable
      accessibilityRole="button"
      accessibilityLabel={label}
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
