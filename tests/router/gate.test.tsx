import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';
import { api } from '../../lib/client/api';
import { ONBOARDED_KEY } from '../../lib/preferences/onboarding';
import { colors } from '../../lib/theme/theme';
import { renderApp, renderAppNow, rootStack } from '../support/renderApp';
import { settle } from '../support/settle';
import { press } from '../support/touches';

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('onboarding gate', () => {
  it('opens Home when the flag is "1"', async () => {
    await AsyncStorage.setItem(ONBOARDED_KEY, '1');
    const app = await renderApp('/');
    expect(screen).toHavePathname('/home');
    expect(screen).toHaveSegments(['(tabs)', 'home']);
    // Replaced, not pushed: the gate is gone from the stack.
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(await screen.findByText('What will you listen to today?')).toBeTruthy();
  });

  it.each([
    ['"0"', '0'],
    ['" 1"', ' 1'],
    ['"true"', 'true'],
    ['"1 "', '1 '],
    ['no flag', null],
  ])('opens onboarding when the flag holds %s', async (_label, stored) => {
    if (stored !== null) await AsyncStorage.setItem(ONBOARDED_KEY, stored);
    const app = await renderApp('/');
    expect(screen).toHavePathname('/onboarding');
    expect(rootStack(app)).toEqual(['onboarding']);
  });

  it('opens onboarding when the flag cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await renderApp('/');
    expect(screen).toHavePathname('/onboarding');
  });

  it('shows the coral spinner and stays while the flag read has not answered', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => {}));
    await renderApp('/');
    expect(screen).toHavePathname('/');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.coral);
  });

  it('reads the flag once', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    await renderApp('/');
    // The player reads what it keeps on the device as well; the gate reads the flag alone.
    expect(getItem.mock.calls.filter(([key]) => key === ONBOARDED_KEY)).toHaveLength(1);
  });

  it.each([
    ['/library', '0'],
    ['/onboarding', '1'],
  ])('stays on %s when the flag "%s" answers after the gate has left', async (away, stored) => {
    // Only the gate's read is held back; the tab shell's own read finds the listener onboarded.
    let answer: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockResolvedValue('1')
      .mockReturnValueOnce(
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
      );
    renderAppNow('/');
    act(() => router.replace(away));
    expect(screen).toHavePathname(away);

    answer(stored);
    await settle();
    expect(screen).toHavePathname(away);
  });
});

describe('the tab shell reached around the gate', () => {
  it.each([
    ['/home', '1', '/home'],
    ['/profile', '1', '/profile'],
    ['/home', null, '/onboarding'],
    ['/library', '0', '/onboarding'],
  ])('at %s with the flag %j ends on %s', async (url, stored, landing) => {
    // Answered here, whatever earlier tests left the storage mock doing.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue(stored);
    const app = await renderApp(url);
    // The shell's own flag read answers after start-up has settled.
    await settle();
    expect(screen).toHavePathname(landing);
    // Onboarding takes the shell's place rather than going on top of it.
    expect(rootStack(app)).toEqual([landing === '/onboarding' ? 'onboarding' : '(tabs)']);
  });

  it('asks again each time the shell regains focus', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('1');
    jest.spyOn(api, 'book').mockReturnValue(new Promise(() => {}));
    await renderApp('/home');
    act(() => router.push('/book/lamp'));
    await settle();
    expect(screen).toHavePathname('/book/lamp');
    // The flag went away while the shell was covered.
    getItem.mockResolvedValue(null);
    act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/onboarding');
  });

  it('lets an answer that comes after the shell lost focus send no one anywhere', async () => {
    let answer: (value: string | null) => void = () => {};
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(
      new Promise<string | null>((resolve) => {
        answer = resolve;
      }),
    );
    jest.spyOn(api, 'book').mockReturnValue(new Promise(() => {}));
    renderAppNow('/home');
    act(() => router.push('/book/lamp'));
    answer(null);
    await settle();
    expect(screen).toHavePathname('/book/lamp');
  });
});

describe('back from a details screen opened straight from its address', () => {
  it.each([
    ['Home', '1', '/home', '(tabs)'],
    ['onboarding', null, '/onboarding', 'onboarding'],
  ])('passes the gate, which opens %s', async (_target, stored, landing, route) => {
    // Answered here, whatever earlier tests left the storage mock doing.
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue(stored);
    jest.spyOn(api, 'book').mockRejectedValue(new Error('API 503 /api/books/lamp '));
    const app = await renderApp('/book/lamp');
    expect(rootStack(app)).toEqual(['book/[id]']);
    press('Back');
    // The gate reads the flag first; wait for the route it hands over to.
    await waitFor(() => expect(rootStack(app)).toEqual([route]));
    expect(screen).toHavePathname(landing);
  });
});
