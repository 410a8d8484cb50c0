/*
 * Tests the bottom bar in two settings. First it runs inside the tab shell, where presses and
 * pushes go through the router and the path, the parameters and the selected tab are checked. Then
 * `BottomNav` is drawn alone under every route with a fixed state and a replaceable handle, which
 * shows when the bar follows the path, the state, the handle or the router. `Bar` reads `handle`
 * as it renders, so a test sets it before calling `showBar`.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import { BottomNav, firstSegment, type TabNavHandle, type TabNavState } from '../../components/BottomNav';
import { colors } from '../../lib/theme/theme';
import { renderScreen } from '../support/renderScreen';
import { storeOnboarded, TAB_NAMES, tabRoutes } from '../support/tabRoutes';

const NAMES = [...TAB_NAMES];
const TAB_ROUTES = tabRoutes();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Asks for every tab by name, so two selected tabs or none show up as well as a wrong one.
 */
const selectedTabs = () =>
  NAMES.filter((name) => screen.queryByRole('button', { name, selected: true }) !== null);
/** The colour the icon of a tab is drawn in. */
const iconColour = (name: string) =>
  screen.UNSAFE_getByProps({ accessibilityLabel: name }).findByProps({ size: 24 }).props.color;

describe('the tab shell', () => {
  beforeEach(storeOnboarded);

  it('shows the four tabs in order with no header and the selected one in coral', async () => {
    await renderScreen(TAB_ROUTES, '/search');
    // Looks up all buttons on the page, so an extra one, such as a header's back button, would
    // fail this too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(NAMES);
    expect(screen.getByText('/search screen')).toBeTruthy();
    expect(selectedTabs()).toEqual(['search']);
    expect(iconColour('search')).toBe(colors.coral);
    expect(iconColour('home')).toBe(colors.cream);
    // A string must match the whole text, so the stub's "/search screen" does not count, while a
    // header title would.
    expect(screen.queryByText('Search')).toBeNull();
  });

  it('switches tabs on a press, and a press on the selected tab goes nowhere', async () => {
    await renderScreen(TAB_ROUTES, '/home');
    fireEvent.press(button('library'));
    expect(screen).toHavePathname('/library');
    expect(selectedTabs()).toEqual(['library']);

    act(() => router.push({ pathname: '/search', params: { genre: 'drama' } }));
    fireEvent.press(button('search'));
    expect(screen).toHavePathname('/search');
    // The genre surviving the press shows that the press did not navigate to a bare `/search`.
    expect(screen).toHaveSearchParams({ genre: 'drama' });
  });

  it('selects the tab that a push of its path shows', async () => {
    await renderScreen(TAB_ROUTES, '/home');
    act(() => router.push('/profile'));
    expect(selectedTabs()).toEqual(['profile']);
  });
});

// The bar alone, drawn by every route with the state and handle a test gives it.
const state: TabNavState = { routes: NAMES.map((name) => ({ key: `${name}-key`, name })), index: 1 };
let handle: TabNavHandle | undefined;

function Bar() {
  return <BottomNav state={state} navigation={handle} />;
}

describe('the bar on its own', () => {
  async function showBar(url: string, inset = 34) {
    // The same bar sits under the tabs, the root and a book page, so only the path differs between
    // cases.
    const routes = Object.fromEntries(NAMES.map((name) => [`(tabs)/${name}`, Bar]));
    await renderScreen({ ...routes, index: Bar, 'book/[id]': Bar }, url, { insets: { bottom: inset } });
  }

  // `emit` returns the event as the navigator would; `defaultPrevented` true plays a listener that
  // cancelled the press.
  const fakeHandle = (defaultPrevented = false) => ({
    emit: jest.fn(() => ({ defaultPrevented })),
    navigate: jest.fn(),
  });

  afterEach(() => {
    handle = undefined;
    // Undoes the spy on `router.navigate`, which would otherwise stay for later tests.
    jest.restoreAllMocks();
  });

  it.each([
    ['/home', ['home']],
    ['/profile', ['profile']],
    ['/book/x', []],
    ['/', ['search']],
  ])('at %s selects %j', async (url, selected) => {
    // A tab's path wins over the state, and a book page selects nothing. The root has no segment
    // to go by, so the state's index decides.
    await showBar(url);
    expect(selectedTabs()).toEqual(selected);
  });

  it('cuts the first segment out of a path', () => {
    expect(['/home', '///search/x', '', '/', 'profile/'].map(firstSegment)).toEqual([
      'home',
      'search',
      '',
      '',
      'profile',
    ]);
  });

  it.each([
    ['an unselected tab', 'library', false, true],
    ['the selected tab', 'profile', false, false],
    ['a cancelled press', 'library', true, false],
  ])('emits a cancellable press for %s and navigates only when it should', async (_l, name, cancel, goes) => {
    handle = fakeHandle(cancel);
    await showBar('/profile');
    fireEvent.press(button(name));
    // The event goes out in all three cases, even for the selected tab, so listeners can react to
    // a press that leads nowhere. Its target is the route's key, while `navigate` gets the name.
    expect(handle.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${name}-key`,
      canPreventDefault: true,
    });
    if (goes) expect(handle.navigate).toHaveBeenCalledWith(name);
    else expect(handle.navigate).not.toHaveBeenCalled();
  });

  it('does nothing after the event when the handle cannot navigate', async () => {
    const emit = jest.fn(() => ({ defaultPrevented: false }));
    // A handle that can emit is used as it is: without `navigate` the press ends there and does
    // not fall back to the router.
    handle = { emit };
    await showBar('/profile');
    fireEvent.press(button('home'));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/profile');
  });

  it.each([
    ['no handle', undefined],
    ['a handle that cannot emit', { navigate: jest.fn() }],
  ])('with %s navigates by path, but not to the tab of the path shown', async (_l, withHandle) => {
    handle = withHandle;
    await showBar('/profile');
    // The spy still calls the real method, so the path below changes. A handle without `emit`
    // counts as none, and its own `navigate` stays unused.
    const navigate = jest.spyOn(router, 'navigate');
    fireEvent.press(button('profile'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(button('library'));
    expect(navigate).toHaveBeenCalledWith('/(tabs)/library');
    expect(screen).toHavePathname('/library');
    if (withHandle) expect(withHandle.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [390, 34, 343, 44],
    [360, 0, 328, 20],
    [320, 6, 288, 20],
  ])('at width %i with inset %i is %i wide with %i below it', async (width, inset, barWidth, below) => {
    // The bar is 32 narrower than the window up to 343: 390 - 32 = 358 is cut to 343, while 360
    // gives 328. Below it comes the inset plus 10, at least 20: 34 gives 44, but 6 gives 16 and so
    // 20.
    act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } }));
    await showBar('/home', inset);
    // The holder spans the full width, so `box-none` is needed to let touches beside the bar reach
    // the screen behind it.
    expect(screen.getByTestId('tab-bar-holder')).toHaveStyle({
      paddingBottom: below,
      pointerEvents: 'box-none',
      bottom: 0,
      left: 0,
      right: 0,
    });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({
      width: barWidth,
      height: 80,
      borderRadius: 40,
      backgroundColor: colors.ink,
    });
  });
});
