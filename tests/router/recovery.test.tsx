/*
 * Makes drawing fail on purpose and checks the recovery views that take over, at two levels: a
 * screen inside the stack and the root layout itself. Two mutable flags, `facts.broken` and
 * `layout.broken`, decide whether drawing throws. A test clears the flag before it presses "Try
 * again", because the retry draws the same component again and would otherwise fail the same way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { ErrorBoundary } from '../../app/_layout';
import { api } from '../../lib/client/api';
import type { BookDetail } from '../../lib/client/records';
import { colors } from '../../lib/theme/theme';
import { renderApp, rootStack } from '../support/renderApp';
import { flush } from '../support/settle';
import { press } from '../support/touches';

// The book's facts row throws while drawing for as long as `facts.broken` holds.
const facts = { broken: false };
jest.mock('../../components/BookMeta', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../../components/BookMeta');
  return {
    BookMeta: (props: object) => {
      // The flag is read on each draw, not when the mock is built, so changing it in the middle of
      // a test takes effect at the next draw.
      if (facts.broken) throw new Error('the facts row could not be drawn');
      return createElement(actual.BookMeta, props);
    },
  };
});

const BOOK: BookDetail = {
  id: 1,
  title: 'The Lamplighter',
  rating: 4,
  durationSec: 600,
  chapters: [{ id: 11, title: 'Harbour', durationSec: 600, audioUrl: 'http://127.0.0.1:9/11.mp3' }],
};

beforeEach(() => {
  facts.broken = true;
  jest.spyOn(AsyncStorage, 'getItem').mockResolvedValue('1');
  jest.spyOn(api, 'book').mockResolvedValue(BOOK);
  // React reports each caught error on the console; the view it leads to is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  it('is replaced by a cream recovery view inside the stack, and drawn again on "Try again"', async () => {
    const app = await renderApp('/book/lamp');
    await screen.findByText('Something went wrong');
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    // The string check keeps host nodes only; a component that merely passes `role` down would
    // match as well and might come first.
    const [main] = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
    expect(main).toHaveStyle({ backgroundColor: colors.cream });
    expect(rootStack(app)).toEqual(['book/[id]']);

    facts.broken = false;
    press('Try again');
    await screen.findByText('The Lamplighter');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['opened from its address, onboarding unfinished', null, ['onboarding']],
    ['opened from Home', '1', ['(tabs)']],
  ])('leaves through the onboarding gate on "Go to Home": %s', async (_case, flag, stack) => {
    // Replaces the "1" from `beforeEach`. With null the book is the only route from the start;
    // with "1" it is pushed over Home.
    jest.mocked(AsyncStorage.getItem).mockResolvedValue(flag);
    const app = await renderApp(flag ? '/home' : '/book/lamp');
    if (flag) act(() => router.push('/book/lamp'));
    await screen.findByText('Something went wrong');
    press('Go to Home');
    // The stack changes only after the gate's asynchronous flag read, hence the wait.
    await waitFor(() => expect(rootStack(app)).toEqual(stack));
  });
});

const layout = { broken: true };

function FlakyLayout() {
  if (layout.broken) throw new Error('the layout could not be drawn');
  return <Stack />;
}

describe('the root layout throwing', () => {
  it('shows the app-wide recovery view, and "Try again" builds the layout anew', async () => {
    // A two-route tree built here in place of the app's own, joined to the app's real
    // `ErrorBoundary`, so that the layout can be made to throw.
    renderRouter({ _layout: { default: FlakyLayout, ErrorBoundary }, index: () => <Text>Start</Text> });
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The app will start again from Home.')).toBeTruthy();

    layout.broken = false;
    press('Try again');
    await screen.findByText('Start');
  });
});
