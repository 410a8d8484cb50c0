/** What the playback keys do on the screen that has them. */
export interface PlaybackKeys {
  onToggle: () => void;
  onBack: () => void;
  onForward: () => void;
}

type KeyAction = keyof PlaybackKeys;

const ACTIONS: Record<string, KeyAction> = { ' ': 'onToggle', ArrowLeft: 'onBack', ArrowRight: 'onForward' };

/** What a key press asks of the player, or undefined when it belongs to something else. */
export function keyAction(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>) {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  return ACTIONS[event.key];
}

// Where a key has a meaning of its own: typing, and a slider's steps.
const TEXT_AND_SLIDERS = 'input, textarea, select, [contenteditable], [role="slider"]';
const PRESSABLES = 'button, a[href], [role="button"], [role="tab"], [role="link"]';

/**
 * Whether the key press is the player's: no dialog is open, no text field or slider has the focus,
 * and Space is not pressing a control the listener moved to with the keyboard. A control focused by
 * a tap or a click keeps no claim on Space, so Space after tapping Forward still plays and pauses.
 */
export function keyIsFree(
  target: EventTarget | null,
  key: string,
  page: Pick<Document, 'querySelector'>,
): boolean {
  if (page.querySelector('[aria-modal="true"]')) return false;
  const element = target as Partial<Element> | null;
  if (typeof element?.closest !== 'function') return true;
  if (element.closest(TEXT_AND_SLIDERS)) return false;
  if (key !== ' ') return true;
  const control = element.closest(PRESSABLES);
  return control === null || !control.matches(':focus-visible');
}
