import { type ComponentType, type KeyboardEvent, type MouseEvent, useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { MainButtonProps } from './MainButton';

/** What react-native-web hands on to the element, beyond the View props that phones know. */
type ElementViewProps = ViewProps & {
  onClick: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
  onBlur: () => void;
};
const ElementView = View as unknown as ComponentType<ElementViewProps>;

const isPressKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * The browser's main button acts on the browser's own click, as a native button does, and skips the
 * touch tracking of Pressable, whose state changes on touch start and end cost the tap time before
 * the sound is asked for. A touch that slides off the button makes no click, so it does nothing.
 * Enter and Space press it when let go over the control that took the key, as with Pressable.
 */
export function MainButton({ label, busy, onPress, style, children }: MainButtonProps) {
  const keyDownOn = useRef<EventTarget | null>(null);
  return (
    <ElementView
      role="button"
      aria-label={label}
      aria-busy={busy}
      style={[styles.button, style]}
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      onKeyDown={(event) => {
        if (!isPressKey(event.key)) return;
        // Space would scroll the page; the player's own keys must not take it as well.
        if (event.key === ' ') event.preventDefault();
        event.stopPropagation();
        keyDownOn.current = event.target;
      }}
      onKeyUp={(event) => {
        if (!isPressKey(event.key) || keyDownOn.current !== event.target) return;
        keyDownOn.current = null;
        onPress();
      }}
      // A key taken here and let go after the focus has moved on presses nothing, later either.
      onBlur={() => {
        keyDownOn.current = null;
      }}
    >
      {children}
    </ElementView>
  );
}

const styles = StyleSheet.create({
  // As Pressable draws a control that takes touches.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
});
