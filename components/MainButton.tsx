import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface MainButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The player's big play and pause button. The browser build takes `MainButton.web.tsx`. */
export function MainButton({ label, busy, onPress, style, children }: MainButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
