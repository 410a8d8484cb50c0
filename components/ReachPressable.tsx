import { memo, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, type PressableProps, StyleSheet, View } from 'react-native';

type ReachPressableProps = Omit<PressableProps, 'hitSlop' | 'children'> & {
  ref?: Ref<View>;
  /** How far beyond its bounds, on every side, the control takes touches. */
  reach: number;
  children?: ReactNode;
};

/**
 * A Pressable whose touch area reaches past its drawn bounds on phones and in the browser alike.
 * react-native-web ignores hitSlop, so there a transparent box overhanging the control takes the
 * clicks; they bubble up to the Pressable, which measures and handles them as its own. Memoised:
 * given the same props (a glyph made once, a lasting handler) it is not redrawn with its parent.
 */
export const ReachPressable = memo(function ReachPressable({
  reach,
  children,
  ...props
}: ReachPressableProps) {
  return (
    <Pressable {...props} hitSlop={reach}>
      {Platform.OS === 'web' ? (
        <View style={[styles.overhang, { top: -reach, right: -reach, bottom: -reach, left: -reach }]} />
      ) : null}
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  overhang: { position: 'absolute' },
});
