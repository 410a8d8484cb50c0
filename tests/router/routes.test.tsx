/*
 * Renders the app at different addresses and checks what the navigation makes of them: route
 * order, transitions, backgrounds, path segments, parameters, the width of the column and the page
 * for unknown addresses. Catalogue calls never answer, so book and reader routes can be opened
 * with made-up ids. Tests that depend on the onboarding flag set the storage answer themselves,
 * since it decides whether the gate waits or moves on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StatusBar } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import { colors } from '../../lib/theme/theme';
import { renderApp } from '../support/renderApp';
import { press } from '../support/touches';

// These tests look at the routes, not at what the screens load: every catalogue call stays unanswered,
// so no screen changes state after a test has looked.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: new Proxy({}, { get: () => () => new Promise(() => {}) }),
}));

describe('route table', () => {
  it("declares the five stack routes in order, and after them the app's own page for unknown addresses", async () => {
    const app = await renderApp('/library');
    // The router's root state holds one outer route; the app's stack is the state nested inside
    // it.
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routeNames).toEqual([
      'index',
      'onboarding',
      '(tabs)',
      'book/[id]',
      'read/[id]',
      '+not-found',
    ]);
  });

  it('paints cream behind the screens too, where a fade lets the stack show through', async () => {
    await renderApp('/book/x');
    expect(screen.UNSAFE_getByType(ScreenStack).props.nativeContainerStyle).toEqual({
      backgroundColor: colors.cream,
    });
  });

  it.each([
    ['/', 'index', 'fade'],
    ['/onboarding', 'onboarding', 'fade'],
    ['/home', '(tabs)', 'fade'],
    ['/book/x', 'book/[id]', 'slide_from_right'],
    ['/read/y', 'read/[id]', 'slide_from_right'],
  ])('enters %s (%s) with a %s, no header, on cream', async (url, route, animation) => {
    // The gate stays on its spinner, so "/" can be looked at too.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
    await renderApp(url);
    // A screen's id is its route name, a dash and a generated key, so the item is found by prefix.
    const item = screen
      .UNSAFE_getAllByType(ScreenStackItem)
      .find((candidate) => String(candidate.props.screenId).startsWith(`${route}-`));
    expect(item?.props).toMatchObject({ stackAnimation: animation, headerConfig: { hidden: true } });
    // `contentStyle` is a list of styles, so the cream background is looked for as one entry of
    // it.
    expect(item?.props.contentStyle).toContainEqual({ backgroundColor: colors.cream });
    jest.restoreAllMocks();
  });

  it('sets dark status bar content above the stack', async () => {
    await renderApp('/home');
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  });

  it.each(['/library', '/(tabs)/library'])('opens the Library tab at %s', async (url) => {
    await renderApp(url);
    expect(screen).toHavePathname('/library');
    // The group `(tabs)` shows up in the segments but not in the pathname, whichever way the
    // address was written.
    expect(screen).toHaveSegments(['(tabs)', 'library']);
  });

  it('reaches the Library tab from Home with the group written out', async () => {
    await renderApp('/home');
    act(() => router.push('/(tabs)/library'));
    expect(screen).toHavePathname('/library');
    expect(screen).toHaveSegments(['(tabs)', 'library']);
  });

  // `startMs=5` arrives as the text '5', not as a number, and the query string is no part of the
  // pathname.
  it.each([
    ['/book/x', '/book/x', ['book', '[id]'], { id: 'x' }],
    ['/read/y?startMs=5', '/read/y', ['read', '[id]'], { id: 'y', startMs: '5' }],
  ])('opens %s with its parameters as texts', async (url, pathname, segments, params) => {
    await renderApp('/home');
    act(() => router.push(url));
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSegments(segments);
    expect(screen).toHaveSearchParams(params);
  });
});

describe('the window around the app', () => {
  // Taken before any test changes the window, so that `afterEach` can put the same size back.
  const phone = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  // The column follows the window until it reaches 500: 320 and 390 stay as they are, while 768
  // and 1440 both give 500.
  it.each([
    ['a small phone', 320, 320],
    ['a phone', 390, 390],
    ['a tablet', 768, 500],
    ['a desktop', 1440, 500],
  ])('%s %i wide holds every screen in a centred column %i wide', async (_, width, column) => {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    await renderApp('/book/x');
    expect(screen.getByTestId('app-column')).toHaveStyle({
      width: column,
      alignSelf: 'center',
      overflow: 'hidden',
    });
  });
});

describe('an address the app does not know', () => {
  // `/book` lacks the id its route needs and `/book/x/extra` has one segment too many, so neither
  // matches `book/[id]`.
  it.each(['/nowhere', '/book', '/book/x/extra'])(
    "shows the app's own cream page at %s, whose way Home passes the gate",
    async (url) => {
      // With the flag at "1", the gate passes the listener on to `/home`.
      jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('1');
      await renderApp(url);
      expect(screen).toHaveSegments(['+not-found']);
      expect(screen.getByText('Nothing here')).toBeTruthy();
      const [main] = screen.root.findAll(
        (node) => typeof node.type === 'string' && node.props.role === 'main',
      );
      expect(main).toHaveStyle({ backgroundColor: colors.cream });

      press('Go to Home');
      await waitFor(() => expect(screen).toHavePathname('/home'));
      jest.restoreAllMocks();
    },
  );
});
