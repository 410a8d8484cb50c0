import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';

interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /** Main: ink with a cream label; other: an ink outline and label. */
  tone?: 'main' | 'other';
}

/** The pill button of the app's own pages that offer a way on: "Try again", "Go to Home". */
export function ActionButton({ label, onPress, tone = 'main' }: ActionButtonProps) {
  const main = tone === 'main';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, main ? styles.main : styles.other, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: main ? colors.cream : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, paddingHorizontal: 28, borderRadius: 24, justifyContent: 'center' },
  main: { backgroundColor: colors.ink },
  other: { borderWidth: 1, borderColor: colors.ink },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.sansSemi, fontSize: 16 },
});
