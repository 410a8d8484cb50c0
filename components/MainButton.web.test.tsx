/*
 * Drives the browser's main button with real DOM events and counts the calls that reach its
 * handler. Each test renders a fresh button with its own mock, so no count or remembered key
 * carries over. The order of events matters in the key tests: a keyup presses only after a keydown
 * on the same element, with no blur in between.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { click, renderWeb } from '../tests/support/renderWeb';
import { MainButton } from './MainButton';

function renderButton() {
  const onPress = jest.fn();
  const { container } = renderWeb(
    <MainButton label="Play" busy={false} onPress={onPress} style={{ width: 70, height: 70 }}>
      <Text>Play</Text>
    </MainButton>,
  );
  const button = container.querySelector('[role="button"][aria-label="Play"]') as HTMLElement;
  return { onPress, button, outside: container };
}

/**
 * Bubbling carries the event up to React's listeners, and without cancelable a preventDefault
 * would leave defaultPrevented false. Returning the event lets a test read that flag.
 */
function key(target: Element, type: 'keydown' | 'keyup', name: string): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

describe('the main button in the browser', () => {
  it('is a focusable button that presses on the browser click, and not on an Alt-click', () => {
    const { onPress, button } = renderButton();
    expect(button.tabIndex).toBe(0);
    expect(button.getAttribute('aria-busy')).toBe('false');
    click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, altKey: true }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])(
    'presses once when %j is let go over it, and keeps Space from scrolling',
    (name) => {
      const { onPress, button } = renderButton();
      const down = key(button, 'keydown', name);
      expect(down.defaultPrevented).toBe(name === ' ');
      expect(onPress).not.toHaveBeenCalled();
      key(button, 'keyup', name);
      // The first keyup cleared the remembered target, so this second one finds null and the count
      // stays at 1.
      key(button, 'keyup', name);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('ignores a key taken here and let go after the focus has left it', () => {
    const { onPress, button } = renderButton();
    key(button, 'keydown', 'Enter');
    act(() => {
      // Focus comes first because an element without focus fires no blur.
      button.focus();
      button.blur();
    });
    key(button, 'keyup', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores a key let go that was pressed elsewhere, and other keys', () => {
    const { onPress, button, outside } = renderButton();
    // The container is the button's ancestor, so this keydown bubbles away from the button and its
    // handler remembers nothing.
    key(outside, 'keydown', 'Enter');
    key(button, 'keyup', 'Enter');
    key(button, 'keydown', 'a');
    key(button, 'keyup', 'a');
    expect(onPress).not.toHaveBeenCalled();
  });
});
