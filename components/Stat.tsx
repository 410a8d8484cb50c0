/*
 * Stacks a number over its label in a filled tile and exposes the pair to screen readers as a
 * single element.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CARD_FILL, colors, fonts } from '../lib/theme/theme';

/** A counter tile: the number above its label. */
export function Stat({ value, label }: { value: number; label: string }) {
  return (
    // Read out as one item, "3 Saved".
    <View accessible accessibilityLabel={`${value} ${label}`} style={styles.tile}>
      <Text style={styles.value}>{String(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * flex: 1 gives tiles placed side by side in a row equal widths, however long their numbers or
 * labels are.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 18,
    backgroundColor: CARD_FILL,
  },
  value: { fontFamily: fonts.display, fontSize: 24, color: colors.ink },
  label: { marginTop: 2, fontFamily: fonts.sans, fontSize: 13, color: colors.muted },
});
