/*
 * Checks which key presses become player actions and when a press is left to the page. Both
 * functions need few members of the DOM objects they take, so the tables feed them hand-made
 * events, elements and pages.
 */
import { keyAction, keyIsFree } from './playbackKeys';

/**
 * Spread before a row's own modifiers, so a row names just the one it turns on.
 */
const NO_MODIFIERS = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

describe('keyAction', () => {
  it.each([
    [' ', {}, 'onToggle'],
    ['ArrowLeft', {}, 'onBack'],
    ['ArrowRight', {}, 'onForward'],
    ['Enter', {}, undefined],
    ['ArrowUp', {}, undefined],
    ['ArrowRight', { shiftKey: true }, undefined],
    [' ', { ctrlKey: true }, undefined],
    ['ArrowLeft', { metaKey: true }, undefined],
    ['ArrowLeft', { altKey: true }, undefined],
  ])('%j with %j', (key, modifiers, action) => {
    expect(keyAction({ key, ...NO_MODIFIERS, ...modifiers })).toBe(action);
  });
});

/** An element that lies inside what `inside` names and, if `keyboardFocus`, was reached by the keyboard. */
function element(inside: 'text' | 'slider' | 'control' | 'nothing', keyboardFocus = false) {
  const kinds: Record<string, string> = { text: 'input', slider: 'slider', control: 'button' };
  const holder = { matches: (query: string) => query === ':focus-visible' && keyboardFocus };
  return {
    closest: (selector: string) => {
      // Matches by substring of the whole selector list: 'input' and 'slider' occur in the list
      // for text and sliders, 'button' in the one for pressables. Rewording those lists can change
      // what this element counts as.
      const kind = kinds[inside];
      return kind && selector.includes(kind) ? holder : null;
    },
  } as unknown as EventTarget;
}

/**
 * An empty object is enough for an open dialog, as the result is tested for truthiness alone.
 */
const page = (dialogOpen: boolean) => ({
  querySelector: (selector: string) => (dialogOpen && selector.includes('aria-modal') ? {} : null),
});

describe('keyIsFree', () => {
  it.each([
    ['the page itself', null, ' ', false, true],
    ['a plain element', element('nothing'), 'ArrowLeft', false, true],
    ['any key while a dialog is open', element('nothing'), ' ', true, false],
    ['Space in a text field', element('text'), ' ', false, false],
    ['an arrow in a text field', element('text'), 'ArrowRight', false, false],
    ['an arrow on a slider', element('slider'), 'ArrowLeft', false, false],
    ['Space on a control a tap left focused', element('control'), ' ', false, true],
    ['Space on a control reached by the keyboard', element('control', true), ' ', false, false],
    ['an arrow on a control reached by the keyboard', element('control', true), 'ArrowLeft', false, true],
  ])('%s', (_case, target, key, dialogOpen, free) => {
    expect(keyIsFree(target, key, page(dialogOpen))).toBe(free);
  });
});
