import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';

interface WideButtonProps {
  label: string;
  onPress: () => void;
  /** Dark: ink with a cream label; light: chip with an ink label. */
  tone: 'dark' | 'light';
}

/** A full-width button with half-circle ends. */
export function WideButton({ label, onPress, tone }: WideButtonProps) {
  const dark = tone === 'dark';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: dark ? colors.ink : colors.chip, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: dark ? colors.cream : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.sansSemi, fontSize: 16 },
});
