/*
 * Renders the real route tree with `useFonts` mocked, so each test decides whether the faces are
 * loaded, loading or failed, and then reads what the router shows. The failing case uses a small
 * stateful hook whose trigger is shared through `failFontLoad`, which is set only once the app has
 * mounted.
 */
import { useFonts } from 'expo-font';
import { screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { colors, fonts } from '../../lib/theme/theme';
import { renderApp, renderAppNow } from '../support/renderApp';
import { settle } from '../support/settle';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const mockedUseFonts = jest.mocked(useFonts);

/** Only the root view of the router, then the layout's blank cream view with nothing in it. */
const BLANK_SCREEN = {
  children: [{ type: 'View', props: { style: { flex: 1, backgroundColor: colors.cream } }, children: null }],
};

let failFontLoad: () => void = () => {};

/** Font loading that stays pending until the test makes it fail. */
function useFontsThatFail(): [boolean, Error | null] {
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    // `fail` is the promise's resolve function: calling it runs the `then` below, which puts the
    // error into state and renders again.
    new Promise<void>((fail) => {
      failFontLoad = fail;
    }).then(() => setError(new Error('font file missing')));
  }, []);
  // Loaded stays false even after the failure, so the error alone has to open the gate.
  return [false, error];
}

afterEach(() => mockedUseFonts.mockReset());

describe('font gate', () => {
  it('asks for exactly the ten faces of the font roles, in one call', async () => {
    mockedUseFonts.mockReturnValue([true, null]);
    await renderApp('/onboarding');
    // Repeated renders asking for the same faces collapse into one entry; a differing request
    // would add a second.
    const requested = new Set(mockedUseFonts.mock.calls.map(([faces]) => Object.keys(faces).sort().join()));
    expect([...requested]).toEqual([Object.values(fonts).sort().join()]);
    expect(Object.keys(mockedUseFonts.mock.calls[0]?.[0] ?? {})).toHaveLength(10);
  });

  it('shows only a blank cream screen while the faces load', async () => {
    mockedUseFonts.mockReturnValue([false, null]);
    await renderApp('/');
    expect(screen.toJSON()).toMatchObject(BLANK_SCREEN);
  });

  it('opens the gate once loading the faces has failed', async () => {
    mockedUseFonts.mockImplementation(useFontsThatFail);
    renderAppNow('/');
    expect(screen.toJSON()).toMatchObject(BLANK_SCREEN);

    failFontLoad();
    await settle();
    expect(screen).toHavePathname('/onboarding');
  });
});
