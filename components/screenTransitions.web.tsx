import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, type View } from 'react-native';
import { columnWidth } from '../lib/theme/layout';
import type { StackScreenLayout } from './screenTransitions';
import { type SlideOut, slideOut } from './slideOut';

type Animation = Parameters<StackScreenLayout>[0]['options']['animation'];
type Navigation = Parameters<StackScreenLayout>[0]['navigation'];

/** How a screen comes into view: its own way when pushed, the way back when uncovered. */
type Motion = 'fade' | 'fromRight' | 'fromLeft';

// The length of the native stack's own transitions.
const DURATION_MS = 350;
// Easing.out(Easing.cubic) as a CSS timing function, for the copy of a screen going back.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// An uncovered screen comes back from a third of the width, as on phones.
const RETURN_SHIFT = 0.3;

const slides = (animation: Animation) => animation === 'slide_from_right';

/**
 * Screen transitions in the browser. react-native-web's stack shows only the focused screen and
 * ignores the `animation` option, so each screen animates itself whenever it gains focus: pushed,
 * it enters the way its option says (a fade, or a slide in from the right); uncovered by back, it
 * slides back in from the left when the screen that left had slid in, and fades in otherwise, while
 * a copy of the screen that slid in slides back out to the right over it. The first screen of the
 * page shows in place.
 */
export function stackScreenLayout(): StackScreenLayout {
  const stack: StackMotion = { started: false, leaverSlid: false, leaving: undefined };
  return function layout({ children, options, navigation }) {
    return (
      <ScreenTransition animation={options.animation} navigation={navigation} stack={stack}>
        {children}
      </ScreenTransition>
    );
  };
}

/** What one screen of the stack needs to know of the others. */
interface StackMotion {
  /** Off until the first screen is there: the page opening shows it in place, as phones do. */
  started: boolean;
  /** The stack tells the screen it uncovers nothing of the one that left, so the leaver notes itself. */
  leaverSlid: boolean;
  /** The copy of the screen that left, sliding out, until a screen comes into view. */
  leaving: SlideOut | undefined;
}

interface Props {
  animation: Animation;
  navigation: Navigation;
  stack: StackMotion;
  children: ReactElement;
}

function ScreenTransition({ animation, navigation, stack, children }: Props) {
  // On the web a view is its page element.
  const view = useRef<View>(null);
  // 0 to 1 over a transition. Starts in place, so that no screen is ever left out of view.
  const progress = useRef(new Animated.Value(1)).current;
  // Set as a transition starts, without a redraw: where the slide starts, and whether it fades.
  const shift = useRef(new Animated.Value(0)).current;
  const fading = useRef(new Animated.Value(0)).current;
  const [motionStyle] = useState(() => {
    const remaining = Animated.subtract(1, progress);
    return {
      opacity: Animated.subtract(1, Animated.multiply(fading, remaining)),
      transform: [{ translateX: Animated.multiply(shift, remaining) }],
    };
  });

  useLayoutEffect(() => {
    const play = (motion: Motion) => {
      fading.setValue(motion === 'fade' ? 1 : 0);
      shift.setValue(startShift(motion));
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    };
    const entering: Motion = slides(animation) ? 'fromRight' : 'fade';
    // Pushed: the screen has focus as it mounts. Start before the first paint, so that it never
    // shows in place first.
    let entered = navigation.isFocused();
    if (entered && stack.started) {
      // Pushed, or put in the place of the one that left: that one just goes, as on phones.
      stack.leaving?.drop();
      stack.leaving = undefined;
      play(entering);
    }
    stack.started = true;
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      // Uncovered: the copy of the one that left slides on over this screen.
      stack.leaving = undefined;
      if (covered) play(stack.leaverSlid ? 'fromLeft' : 'fade');
      else if (!entered) play(entering);
      entered = true;
      covered = false;
    });
    return () => {
      stopBlur();
      stopFocus();
      // Runs as the screen leaves the stack, still on the page, before the screen below it is told
      // it has focus.
      stack.leaverSlid = slides(animation);
      const element = view.current as unknown as HTMLElement | null;
      if (slides(animation) && entered && !covered && element) {
        stack.leaving = slideOut(element, { durationMs: DURATION_MS, easing: EASE_OUT_CUBIC });
      }
    };
  }, [navigation, animation, stack, progress, shift, fading]);

  return (
    <Animated.View ref={view} testID="screen-transition" style={[styles.fill, motionStyle]}>
      {children}
    </Animated.View>
  );
}

/** Where a slide starts, across the app's column from where the screen comes to rest. */
function startShift(motion: Motion): number {
  const width = columnWidth(Dimensions.get('window').width);
  if (motion === 'fromRight') return width;
  return motion === 'fromLeft' ? -width * RETURN_SHIFT : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
