import { memo, type ReactNode, type Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type ReachPressableProps = Omit<PressableProps, 'hitSlop' | 'children'> & {
  ref?: Ref<View>;
  /** How far beyond its bounds, on every side, the control takes touches. */
  reach: number;
  children?: ReactNode;
};

/**
 * A Pressable whose touch area reaches past its drawn bounds; on phones hitSlop does it (the browser
 * build takes `ReachPressable.web.tsx`). Memoised: given the same props (a glyph made once, a lasting
 * handler) it is not redrawn with its parent.
 */
export const ReachPressable = memo(function ReachPressable({
  reach,
  children,
  ...props
}: ReachPressableProps) {
  return (
    <Pressable {...props} hitSlop={reach}>
      {children}
    </Pressable>
  );
});
