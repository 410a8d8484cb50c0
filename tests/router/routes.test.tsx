import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { ScreenStack } from 'react-native-screens';
import { colors } from '../../lib/theme';
import { renderApp } from './renderApp';

describe('route table', () => {
  it('declares the five stack routes in order', async () => {
    const app = await renderApp('/library');
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routeNames).toEqual(['index', 'onboarding', '(tabs)', 'book/[id]', 'read/[id]']);
  });

  it('paints cream behind the screens too, where a fade lets the stack show through', async () => {
    await renderApp('/book/x');
    expect(screen.UNSAFE_getByType(ScreenStack).props.nativeContainerStyle).toEqual({
      backgroundColor: colors.cream,
    });
  });

  it.each(['/library', '/(tabs)/library'])('opens the Library tab at %s', async (url) => {
    await renderApp(url);
    expect(screen).toHavePathname('/library');
    expect(screen).toHaveSegments(['(tabs)', 'library']);
  });

  it('reaches the Library tab from Home with the group written out', async () => {
    await renderApp('/home');
    act(() => router.push('/(tabs)/library'));
    expect(screen).toHavePathname('/library');
    expect(screen).toHaveSegments(['(tabs)', 'library']);
  });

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
