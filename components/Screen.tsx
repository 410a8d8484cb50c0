import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../lib/theme/theme';

interface ScreenProps {
  children: ReactNode;
  /** Space between the top inset and the first row; a screen that scrolls from the top passes 0. */
  topGap?: number;
  style?: StyleProp<ViewStyle>;
}

/** The ground of every screen: cream, below the top inset, the page's main landmark. */
export function Screen({ children, topGap = 8, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + topGap }, style]}>
      {children}
    </View>
  );
}

/** Free space that lets the end of a screen's content scroll clear of what floats over it. */
export function useBottomClearance(clearance: number): number {
  return useSafeAreaInsets().bottom + clearance;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
});
