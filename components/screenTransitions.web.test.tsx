import { act } from 'react';
import { Text } from 'react-native';
import { renderWeb } from '../tests/support/renderWeb';
import { type StackScreenLayout, stackScreenLayout } from './screenTransitions';

type LayoutProps = Parameters<StackScreenLayout>[0];
type StackAnimation = 'fade' | 'slide_from_right';

/** A stack route's navigation handle as the layout uses it: focus, and the focus and blur events. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    isFocused: () => focused,
    addListener(type: string, listener: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
    emit(type: 'focus' | 'blur') {
      focused = type === 'focus';
      act(() => {
        for (const listener of listeners.get(type) ?? []) listener();
      });
    },
  };
}

interface Motion {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: jest.Mock;
  onfinish: (() => void) | null;
}

/** The page's Web Animations, which the test's document lacks: each one started, to finish at will. */
let motions: Motion[] = [];
// The test's document lays nothing out: every element stands where a screen of the app's column would.
const SCREEN_BOX = { top: 0, left: 65, width: 390, height: 844, right: 455, bottom: 844, x: 65, y: 0 };
beforeEach(() => {
  motions = [];
  Element.prototype.getBoundingClientRect = () => ({ ...SCREEN_BOX, toJSON: () => SCREEN_BOX });
  Element.prototype.animate = function animate(keyframes: unknown, options: unknown) {
    const motion: Motion = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel: jest.fn(),
      onfinish: null,
    };
    motions.push(motion);
    return motion as unknown as Animation;
  } as unknown as Element['animate'];
});

/** One stack's screens, each drawn through the stack's layout into a root of its own. */
function stackOf() {
  // The browser's always gives one.
  const layout = stackScreenLayout() as StackScreenLayout;
  return (animation: StackAnimation, focused: boolean) => {
    const navigation = fakeNavigation(focused);
    const props = { children: <Text>{animation}</Text>, options: { animation }, navigation };
    const view = renderWeb(layout(props as unknown as LayoutProps));
    return { ...navigation, leave: view.unmount };
  };
}

const copies = () => [...document.querySelectorAll('[data-testid="screen-leaving"]')];

describe('browser screen transitions, going back', () => {
  it('slide a copy of the screen that slid in out to the right over the one it uncovers, then drop it', () => {
    const open = stackOf();
    const below = open('fade', true);
    below.emit('blur');
    const reader = open('slide_from_right', true);
    reader.leave();

    const [copy] = copies();
    expect(copy?.textContent).toBe('slide_from_right');
    // Nothing that looks for the screen finds its copy.
    expect(copy?.querySelector('[data-testid]')).toBeNull();
    expect(copy?.closest('[aria-hidden="true"]')).not.toBeNull();
    // Over the screen's place, cut there, and out across its width.
    const frame = copy?.parentElement as HTMLElement;
    const { position, left, width, overflow } = frame.style;
    expect({ position, left, width, overflow }).toEqual({
      position: 'fixed',
      left: '65px',
      width: '390px',
      overflow: 'hidden',
    });
    const motion = motions.at(-1);
    expect(motion?.keyframes).toEqual([{ transform: 'translateX(0px)' }, { transform: 'translateX(390px)' }]);

    below.emit('focus');
    expect(copies()).toHaveLength(1);
    act(() => motion?.onfinish?.());
    expect(copies()).toEqual([]);
  });

  it.each([
    ['a screen that faded in', 'fade', false],
    ['a covered screen', 'slide_from_right', true],
  ] as const)('leave no copy of %s', (_name, animation, covered) => {
    const open = stackOf();
    open('fade', true).emit('blur');
    const leaving = open(animation, true);
    if (covered) leaving.emit('blur');
    leaving.leave();
    expect(copies()).toEqual([]);
  });

  it('drop the copy at once when a new screen takes the place of the one that left', () => {
    const open = stackOf();
    open('fade', true).emit('blur');
    open('slide_from_right', true).leave();
    expect(copies()).toHaveLength(1);
    open('fade', true);
    expect(copies()).toEqual([]);
    expect(motions.find((motion) => motion.keyframes.length === 2)?.cancel).toHaveBeenCalled();
  });
});
