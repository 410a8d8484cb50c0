import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReachPressableProps } from './ReachPressable';

/**
 * The browser's ReachPressable. react-native-web ignores hitSlop, so a transparent box overhanging
 * the control takes the clicks; they bubble up to the Pressable, which handles them as its own.
 */
export const ReachPressable = memo(function ReachPressable({
  reach,
  children,
  ...props
}: ReachPressableProps) {
  return (
    <Pressable {...props}>
      <View style={[styles.overhang, { top: -reach, right: -reach, bottom: -reach, left: -reach }]} />
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  overhang: { position: 'absolute' },
});
