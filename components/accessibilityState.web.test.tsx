/*
 * Renders a Pressable with the props of each state helper through renderWeb, then compares the
 * attributes on the resulting page element with a full expected set. The unused states are listed
 * as null, so a stray attribute fails a case just as a missing one does.
 */
import { Pressable, Text } from 'react-native';
import { renderWeb } from '../tests/support/renderWeb';
import { currentButton, toggleButton } from './accessibilityState';

/** The accessibility attributes the page gets for a button given `props`. */
function attributesOf(props: object): Record<string, string | null> {
  const { container } = renderWeb(
    <Pressable {...props} accessibilityLabel="Go">
      <Text>Go</Text>
    </Pressable>,
  );
  const button = container.querySelector('[aria-label="Go"]');
  const names = ['role', 'aria-pressed', 'aria-current', 'aria-selected', 'aria-checked'];
  // An absent attribute reads as null, and so does everything when the label query finds no
  // button; the expected role then fails the case.
  return Object.fromEntries(names.map((name) => [name, button?.getAttribute(name) ?? null]));
}

describe('button states in the browser', () => {
  it.each([
    ['a toggle that is on', toggleButton(true), { 'aria-pressed': 'true' }],
    ['a toggle that is off', toggleButton(false), { 'aria-pressed': 'false' }],
    ['the current button of a list', currentButton(true), { 'aria-current': 'true' }],
    ['another button of the list', currentButton(false), { 'aria-current': 'false' }],
  ])('%s is a button with only the state a browser allows on one', (_name, props, state) => {
    expect(attributesOf(props)).toEqual({
      role: 'button',
      'aria-pressed': null,
      'aria-current': null,
      'aria-selected': null,
      'aria-checked': null,
      ...state,
    });
  });
});
