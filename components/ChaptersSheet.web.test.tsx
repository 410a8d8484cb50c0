import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Chapter } from '../lib/client/records';
import { PlayerProvider } from '../player/PlayerProvider';
import { FakeAudioEngine } from '../tests/support/fakeEngine';
import { PHONE_METRICS } from '../tests/support/renderScreen';
import { click, renderWeb } from '../tests/support/renderWeb';
import { ChaptersSheet } from './ChaptersSheet';

const CHAPTERS: Chapter[] = [
  { id: 1, number: 1, title: 'The Harbour', durationSec: 300, audioUrl: '/media/1.mp3' },
  { id: 2, number: 2, title: 'The Lighthouse', durationSec: 420, audioUrl: '/media/2.mp3' },
];

/** The details screen's hold on the sheet: it shows as `visible` says, and closing sets it false. */
function renderSheet() {
  const onClose = jest.fn();
  // The sheet's top row sets the speed and the sleep timer of the shared player.
  const engine = new FakeAudioEngine();
  const sheet = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PlayerProvider createEngine={() => engine}>
        <ChaptersSheet
          visible={visible}
          chapters={CHAPTERS}
          shownChapterId={1}
          onPick={() => {}}
          onClose={onClose}
        />
      </PlayerProvider>
    </SafeAreaProvider>
  );
  // The router's entries: the screen's, and one below it to go back to.
  window.history.pushState({ id: 'home' }, '', '/home');
  window.history.pushState({ id: 'details' }, '', '/book/lamp');
  const view = renderWeb(sheet(false));
  return { onClose, show: (visible: boolean) => view.rerender(sheet(visible)) };
}

/**
 * Runs `move` on the history and lets the traversal it causes, and what follows from it, happen:
 * jsdom traverses in a task of its own, late on a busy machine, so this waits until the router
 * stand-in has seen it (or two seconds have passed, for a move that should not traverse).
 */
async function traverse(move: () => void): Promise<void> {
  const seen = routerSaw.length;
  move();
  await act(async () => {
    for (let waited = 0; routerSaw.length === seen && waited < 2000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Stands in for the router, which listens on the window: where each move of the history took it. */
let routerSaw: [path: string, state: unknown][] = [];
const routerListener = () => routerSaw.push([window.location.pathname, window.history.state]);

beforeEach(() => {
  routerSaw = [];
  window.addEventListener('popstate', routerListener);
});
afterEach(() => window.removeEventListener('popstate', routerListener));

const DETAILS_ENTRY = ['/book/lamp', { id: 'details' }];
const HOME_ENTRY = ['/home', { id: 'home' }];

describe('the chapters sheet in the browser', () => {
  it("is closed by the browser's back button, which leaves the router on the entry it shows", async () => {
    const { onClose, show } = renderSheet();
    const entries = window.history.length;
    show(true);
    expect(window.history.length).toBe(entries + 1);

    await traverse(() => window.history.back());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routerSaw).toEqual([DETAILS_ENTRY]);
    show(false);

    // The next back leaves the screen, and closes nothing.
    await traverse(() => window.history.back());
    expect(routerSaw).toEqual([DETAILS_ENTRY, HOME_ENTRY]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closed another way, takes its history entry off again', async () => {
    const { onClose, show } = renderSheet();
    show(true);
    click(document.querySelector('[aria-label="Close chapters"]') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
    await traverse(() => show(false));
    expect(routerSaw).toEqual([DETAILS_ENTRY]);
    // So one back leaves the screen.
    await traverse(() => window.history.back());
    expect(routerSaw).toEqual([DETAILS_ENTRY, HOME_ENTRY]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
