import { type AccessibilityProps, Platform } from 'react-native';

/*
 * Browsers and phones name the same states differently: a browser allows aria-selected only on
 * tabs, options and cells, not on a button, and knows nothing of a toggle-button role.
 */

/** A button that stays on or off (repeat): pressed in the browser, a checked toggle button on phones. */
export function toggleButton(on: boolean): AccessibilityProps {
  if (Platform.OS === 'web') return { role: 'button', 'aria-pressed': on } as AccessibilityProps;
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}

/** The button in a list that stands for what is shown now: current in the browser, selected on phones. */
export function currentButton(current: boolean): AccessibilityProps {
  if (Platform.OS === 'web') return { role: 'button', 'aria-current': current } as AccessibilityProps;
  return { accessibilityRole: 'button', 'aria-selected': current };
}
