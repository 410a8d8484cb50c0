/*
 * Checks the genre collage of onboarding: how it scales with the window, how its tiles toggle, and
 * what "Next" stores before Home opens. Sizes and positions are read back from the rendered
 * styles, so the expected numbers are held against what is drawn. The test renderer does no hit
 * testing, so overlapping touches are worked out from those same boxes. Storage is cleared before
 * each test and the window width put back after it, since both outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';
import Onboarding from '../../app/onboarding';
import { GENRES_KEY, ONBOARDED_KEY } from '../../lib/preferences/onboarding';
import { GENRE_ORDER } from '../../lib/rules/onboarding';
import { renderScreen } from '../support/renderScreen';
import { flush } from '../support/settle';
import { press } from '../support/touches';
import { boxContains, type TurnedBox } from '../support/turnedBox';

/**
 * Read while the module loads, before any test has changed the window, so that `afterEach` can
 * restore this width.
 */
const PHONE_WINDOW = Dimensions.get('window');

function setWindowWidth(width: number) {
  const window = { width, height: 844, scale: 2, fontScale: 1 };
  // Setting the dimensions notifies components that follow the window size, so it runs in `act` to
  // have them redrawn before the test goes on.
  act(() => Dimensions.set({ window, screen: window }));
}

function HomeStub() {
  return <Text>Home</Text>;
}

async function openOnboarding() {
  await renderScreen({ onboarding: Onboarding, home: HomeStub }, '/onboarding');
}

const tile = (name: string) => screen.getByRole('togglebutton', { name });
const heading = () => screen.getByRole('header');
const isSelected = (name: string) => tile(name).props.accessibilityState?.checked;
/**
 * Default queries may be set to skip elements hidden from accessibility; the option finds a
 * sparkle either way.
 */
const sparkle = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * Merges a style given as an array into one object, with later entries winning, so that tests can
 * compare single properties.
 */
const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

/** The drawn box of a tile, read back from what was rendered. */
function drawnBox(name: string): TurnedBox {
  // The cast relies on the order within `transform`, rotation first and scale second. The rotation
  // is a string such as "-16deg", from which `parseFloat` below takes -16.
  const { left, top, width, height, transform } = style(tile(name)) as {
    left: number;
    top: number;
    width: number;
    height: number;
    transform: [{ rotate: string }, { scale: number }];
  };
  return {
    left,
    top,
    width,
    height,
    rotateDeg: Number.parseFloat(transform[0].rotate),
    scale: transform[1].scale,
  };
}

/** Where the platform delivers a touch at (x, y) on the stage: the last drawn tile that holds it. */
function tileUnder(x: number, y: number): string | undefined {
  // The filter keeps the order of `GENRE_ORDER`, taken here as the drawing order, so the last
  // match is the topmost tile. A point outside all tiles gives undefined.
  return GENRE_ORDER.filter((genre) => boxContains(drawnBox(genre), x, y)).at(-1);
}

async function pressNext() {
  // The choice is stored asynchronously, so the storage and the path can be checked only after the
  // wait.
  press('Next');
  await flush();
}

const stored = () => AsyncStorage.multiGet([ONBOARDED_KEY, GENRES_KEY]);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => setWindowWidth(PHONE_WINDOW.width));

describe('scale', () => {
  // The scale is the width over 375. Before the first layout it is held to at most 440/375, about
  // 1.17, so a 500-wide window starts there and grows to 500/375, about 1.33. At 320 the scale is
  // about 0.85 both times, below that limit.
  it.each([
    ['375: 1 throughout', 375, 1, 1],
    ['320: 320/375 throughout', 320, 320 / 375, 320 / 375],
    ['500: 440/375 until the first layout, then 500/375', 500, 440 / 375, 500 / 375],
  ])('a window of %s', async (_case, width, before, after) => {
    setWindowWidth(width);
    await openOnboarding();
    const expectScale = (s: number) => {
      expect(style(heading())).toMatchObject({
        fontSize: 38 * s,
        lineHeight: 45 * s,
        paddingHorizontal: 22 * s,
      });
      expect(style(screen.getByTestId('genre-stage'))).toMatchObject({ width: 375 * s, height: 380 * s });
      expect(style(tile('Drama'))).toMatchObject({
        left: -42 * s,
        top: 122 * s,
        width: 152 * s,
        height: 56 * s,
      });
      // The letter spacing stays at 0.2 at any scale, unlike the font size beside it.
      expect(style(screen.getByText('Novel'))).toMatchObject({ fontSize: 24 * s, letterSpacing: 0.2 });
      expect(style(screen.getByText('Drama'))).toMatchObject({ fontSize: 22 * s });
      expect(style(sparkle('sparkle-8'))).toMatchObject({ left: 306 * s, top: 118 * s });
      expect(style(sparkle('sparkle-4'))).toMatchObject({ left: 162 * s, top: 262 * s });
    };
    expectScale(before);

    // The test renderer measures nothing, so the layout event that brings in the real width has to
    // be fired by hand.
    fireEvent(screen.getByTestId('onboarding'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 844 } },
    });
    expectScale(after);
    // The button does not scale.
    expect(style(screen.getByRole('button', { name: 'Next' }))).toMatchObject({
      height: 63,
      marginHorizontal: 18,
    });
  });
});

describe('the collage', () => {
  it('draws the seal tile with the scalloped outline', async () => {
    await openOnboarding();
    const outline: string = within(tile('Novel')).UNSAFE_getByType(Path).props.d;
    // The length together with both ends pins down the path without spelling out all of it.
    expect(outline).toHaveLength(291);
    expect(outline.startsWith('M 69.0 11.0 Q 89.0 -5.6 98.0 18.8')).toBe(true);
    expect(outline.endsWith('Q 49.0 -5.6 69.0 11.0 Z')).toBe(true);
  });

  it('starts with every genre chosen, and a tap flips only its own tile', async () => {
    await openOnboarding();
    expect(GENRE_ORDER.map(isSelected)).toEqual([true, true, true, true, true, true]);
    fireEvent.press(tile('Drama'));
    // Drama is third in `GENRE_ORDER`, hence the single false in that place.
    expect(GENRE_ORDER.map(isSelected)).toEqual([true, true, false, true, true, true]);
    // A tile that is switched off fades and shrinks but keeps its own angle; only the scale part
    // of the transform changes.
    expect(style(tile('Drama'))).toMatchObject({
      opacity: 0.28,
      transform: [{ rotate: '-16deg' }, { scale: 0.94 }],
    });
    expect(style(tile('Fantasy'))).toMatchObject({
      opacity: 1,
      transform: [{ rotate: '-22deg' }, { scale: 1 }],
    });
  });

  it('gives a touch where the seal and "Detective" overlap to "Detective", drawn over it', async () => {
    // At a width of 375 the scale is 1, so the point below can be given in unscaled stage units.
    setWindowWidth(375);
    await openOnboarding();
    const [x, y] = [255, 284];
    // Shows that the seal holds the point as well; without this the next line would prove nothing
    // about an overlap.
    expect(boxContains(drawnBox('Novel'), x, y)).toBe(true);
    expect(tileUnder(x, y)).toBe('Detective');
    fireEvent.press(tile('Detective'));
    expect(isSelected('Detective')).toBe(false);
    expect(isSelected('Novel')).toBe(true);
  });

  it('leaves the touches on the sparkles to the tiles beneath', async () => {
    await openOnboarding();
    for (const id of ['sparkle-8', 'sparkle-4']) {
      expect(style(sparkle(id))).toMatchObject({ pointerEvents: 'none' });
    }
  });

  it('shows light status bar content while it is shown', async () => {
    await openOnboarding();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});

describe('"Next"', () => {
  // All six start chosen. Detective and Fantasy are tapped twice and end up chosen again,
  // Historical and Tragedy once and drop out, which leaves Fantasy, Drama, Novel and Detective.
  // One tap on each of the six leaves none.
  it.each<[string, readonly string[], string]>([
    [
      'the chosen genres in the fixed order, whatever the order of the taps',
      ['Detective', 'Fantasy', 'Detective', 'Historical', 'Tragedy', 'Fantasy'],
      '["Fantasy","Drama","Novel","Detective"]',
    ],
    ['an empty choice as "[]"', GENRE_ORDER, '[]'],
  ])('stores %s, and opens Home', async (_choice, taps, genres) => {
    await openOnboarding();
    for (const name of taps) fireEvent.press(tile(name));
    await pressNext();
    expect(await stored()).toEqual([
      [ONBOARDED_KEY, '1'],
      [GENRES_KEY, genres],
    ]);
    expect(screen).toHavePathname('/home');
  });

  it('opens with all six chosen, whatever was stored before', async () => {
    // An earlier choice of Drama alone must not show in the tiles, and "Next" then overwrites it
    // with all six.
    await AsyncStorage.multiSet([
      [ONBOARDED_KEY, '1'],
      [GENRES_KEY, '["Drama"]'],
    ]);
    await openOnboarding();
    expect(GENRE_ORDER.map(isSelected)).toEqual([true, true, true, true, true, true]);
    await pressNext();
    // Index 1 is the genres pair, following the order of the keys in `stored`.
    expect((await stored())[1]).toEqual([GENRES_KEY, JSON.stringify(GENRE_ORDER)]);
  });
});
