import type { AccessibilityProps } from 'react-native';

/*
 * The browser's names for the states of accessibilityState.ts: a browser allows aria-selected only
 * on tabs, options and cells, not on a button, and knows nothing of a toggle-button role. React Native's
 * prop types know only the phones' names, hence the casts.
 */

/** A button that stays on or off (repeat): a pressed button. */
export function toggleButton(on: boolean): AccessibilityProps {
  return { role: 'button', 'aria-pressed': on } as AccessibilityProps;
}

/** The button in a list that stands for what is shown now: the current one. */
export function currentButton(current: boolean): AccessibilityProps {
  return { role: 'button', 'aria-current': current } as AccessibilityProps;
}
