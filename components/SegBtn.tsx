/*
 * Draws one button of a segment control purely from its props. It keeps no state, so the parent
 * decides which half is active and must pass that to both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { currentButton } from './accessibilityState';

interface SegBtnProps {
  label: string;
  /**
   * Sets the fill, the label colour and the accessibility props together, so they cannot disagree.
   */
  active: boolean;
  onPress: () => void;
}

/** One half of a two-button segment control: ink with a cream label when active, bare otherwise. */
export function SegBtn({ label, active, onPress }: SegBtnProps) {
  return (
    <Pressable
      {...currentButton(active)}
      onPress={onPress}
      style={[styles.pill, active && styles.activePill]}
    >
      <Text style={[styles.label, { color: active ? colors.cream : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, for round ends.
 */
const styles = StyleSheet.create({
  pill: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  activePill: { backgroundColor: colors.ink },
  label: { fontFamily: fonts.sansMed, fontSize: 15 },
});
