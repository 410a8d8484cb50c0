import type { Stack } from 'expo-router';
import { type ComponentProps, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet } from 'react-native';
import { columnWidth } from '../lib/theme/layout';

type ScreenLayout = NonNullable<ComponentProps<typeof Stack>['screenLayout']>;
type Animation = Parameters<ScreenLayout>[0]['options']['animation'];
type Navigation = Parameters<ScreenLayout>[0]['navigation'];

/** How a screen comes into view: its own way when pushed, the way back when uncovered. */
type Motion = 'fade' | 'fromRight' | 'fromLeft';

// The length of the native stack's own transitions.
const DURATION_MS = 350;
// An uncovered screen comes back from a third of the width, as on phones.
const RETURN_SHIFT = 0.3;

const slides = (animation: Animation) => animation === 'slide_from_right';

/**
 * Screen transitions in the browser. react-native-web's stack shows only the focused screen and
 * ignores the `animation` option, so each screen animates itself whenever it gains focus: pushed,
 * it enters the way its option says (a fade, or a slide in from the right); uncovered by back, it
 * slides back in from the left when the screen that left had slid in, and fades in otherwise. The
 * first screen of the page shows in place.
 * Phones keep the native stack's own transitions: there this gives no layout at all.
 */
export function webScreenLayout(): ScreenLayout | undefined {
  if (Platform.OS !== 'web') return undefined;
  const stack: StackMotion = { started: false, leaverSlid: false };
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
}

interface Props {
  animation: Animation;
  navigation: Navigation;
  stack: StackMotion;
  children: ReactElement;
}

function ScreenTransition({ animation, navigation, stack, children }: Props) {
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
    if (entered && stack.started) play(entering);
    stack.started = true;
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (covered) play(stack.leaverSlid ? 'fromLeft' : 'fade');
      else if (!entered) play(entering);
      entered = true;
      covered = false;
    });
    return () => {
      stopBlur();
      stopFocus();
      // Runs as the screen leaves the stack, before the screen below it is told it has focus.
      stack.leaverSlid = slides(animation);
    };
  }, [navigation, animation, stack, progress, shift, fading]);

  return (
    <Animated.View testID="screen-transition" style={[styles.fill, motionStyle]}>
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
