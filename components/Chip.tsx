/*
 * Draws one pill-shaped button whose colours and selected state follow `active` and whose
 * measurements follow `size`. It keeps no state, so a tap changes its look only if the caller
 * passes a new `active`.
 */
import { type LayoutChangeEvent, Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts } from '../lib/theme/theme';
import { currentButton } from './accessibilityState';

interface ChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** Each screen that shows chips has its own fixed size. */
  size?: 'home' | 'explore';
  /**
   * Handed straight to the Pressable, so it reports the pill's place and size within its parent.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A genre filter pill; the screen owns which chip is selected. */
export function Chip({ label, active, onPress, size = 'home', onLayout }: ChipProps) {
  return (
    <Pressable
      {...currentButton(active)}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.pill, sizes[size].pill, { backgroundColor: active ? colors.ink : colors.chip }]}
    >
      <Text style={[sizes[size].label, { color: active ? colors.cream : colors.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Keyed by the `size` prop, so a new size needs an entry here as well as in the prop's type. Each
 * radius is at least half the height (22 for 44, 24 for 47), which keeps the ends fully round.
 */
const sizes = {
  home: StyleSheet.create({
    pill: { height: 47, borderRadius: 24, paddingHorizontal: 22 },
    label: { fontFamily: fonts.sansMed, fontSize: 16 },
  }),
  explore: StyleSheet.create({
    pill: { height: 44, borderRadius: 22, paddingHorizontal: 20 },
    label: { fontFamily: fonts.sansMed, fontSize: 15 },
  }),
};
