/** What a finger does on the screens under test. */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Presses the button with this accessible name. */
export function press(name: string | RegExp): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The width the waveform is laid out at before a tap, so that a tap lands at a known fraction. */
const WAVE_WIDTH = 200;

/** Taps the waveform at `fraction` of its width from the left edge. */
export function tapWave(fraction: number): void {
  const wave = screen.getByRole('adjustable', { name: 'Seek' });
  fireEvent(wave, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WAVE_WIDTH, height: 44 } } });
  fireEvent.press(wave, { nativeEvent: { locationX: fraction * WAVE_WIDTH } });
}

/**
 * A whole tap: down, up, then the press, as a finger gives them. Controls that act only on a press
 * that began on them, such as the confirmation dialog's buttons, need all three.
 */
export function tap(element: ReactTestInstance): void {
  fireEvent(element, 'pressIn');
  fireEvent(element, 'pressOut');
  fireEvent.press(element);
}

/** A whole tap on the button with this accessible name. */
export function tapButton(name: string | RegExp): void {
  tap(screen.getByRole('button', { name }));
}
