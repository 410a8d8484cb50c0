import type { AccessibilityProps } from 'react-native';

/*
 * The accessibility states of buttons on phones. Browsers name the same states differently, so the
 * web build takes `accessibilityState.web.ts`.
 */

/** A button that stays on or off (repeat): a checked toggle button. */
export function toggleButton(on: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}

/** The button in a list that stands for what is shown now: selected. */
export function currentButton(current: boolean): AccessibilityProps {
  return { accessibilityRole: 'button', 'aria-selected': current };
}
