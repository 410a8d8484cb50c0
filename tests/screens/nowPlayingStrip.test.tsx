/*
 * Checks the strip that shows the chapter the player holds, with a sound engine whose part the
 * tests play. They start playback through `harness.player()`, report what the engine does through
 * `harness.engine.emit`, and read what was asked of it from `harness.engine.calls`. Between them
 * the tests cover plain playback, loading and failure, and the return of the last chapter after a
 * restart. The rounding and limits of the progress line are checked apart, on `playedWidth`
 * itself.
 */
import { act, screen, within } from 'expo-router/testing-library';
import { ActivityIndicator, Text } from 'react-native';
import { useTabEndSpace } from '../../components/BottomNav';
import { playedWidth } from '../../components/NowPlayingStrip';
import { api } from '../../lib/client/api';
import type { Chapter } from '../../lib/client/records';
import { renderScreen, type ScreenHarness, settle } from '../support/renderScreen';
import { storeOnboarded, tabRoutes } from '../support/tabRoutes';
import { press } from '../support/touches';

const BOOK = { id: 4, slug: 'glass-king', title: 'The Glass King', coverUrl: '/media/glass.jpg' };
const chapter = (id: number, number: number, title: string): Chapter => ({
  id,
  number,
  title,
  durationSec: 100,
  audioUrl: `https://media.example/${id}.mp3`,
});

/**
 * A hook runs only inside a component, so this stands in as the tab screen and prints the value
 * for `endSpace` to read back.
 */
function EndSpace() {
  return <Text testID="end-space">{useTabEndSpace()}</Text>;
}

const strip = () => screen.queryByTestId('now-playing');
/**
 * The element's style is an array, and its last entry is the one that holds the computed width.
 */
const progressWidth = () => screen.getByTestId('now-playing-progress').props.style.at(-1).width;
const endSpace = () => Number(screen.getByTestId('end-space').props.children);

async function openHome(): Promise<ScreenHarness> {
  await storeOnboarded();
  return renderScreen(tabRoutes({ home: EndSpace }), '/home');
}

describe('the now-playing strip', () => {
  it('shows while a chapter is held, and the tab screens keep room for it', async () => {
    const harness = await openHome();
    expect(strip()).toBeNull();
    // Measured before anything plays, so the test checks the added 68 and does not depend on the
    // room kept without a strip.
    const without = endSpace();

    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    expect(screen.getByText('The Glass King')).toBeTruthy();
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
    expect(endSpace()).toBe(without + 68);
  });

  it('pauses and resumes the player with its button', async () => {
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    act(() => harness.engine.emit({ loaded: true, playing: true, duration: 100 }));
    // Empties the array in place, so calls made while starting are forgotten and the engine goes
    // on writing to the same array.
    harness.engine.calls.length = 0;

    press('Pause');
    expect(harness.engine.calls).toContain('pause');
    // The test answers for the engine here and reports that the sound has stopped before it looks
    // for the "Play" button.
    act(() => harness.engine.emit({ playing: false }));
    press('Play');
    expect(harness.engine.calls.at(-1)).toBe('play');
  });

  it('draws the chapter progress as a line across its width', async () => {
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    act(() => harness.engine.emit({ loaded: true, playing: true, duration: 100, currentTime: 25 }));
    // A 390-wide phone gives the bar, and so the strip, its largest width: 343.
    expect(progressWidth()).toBe(86);
  });

  it('carries a moon while a sleep timer runs, whichever kind', async () => {
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    expect(screen.queryByLabelText('Sleep timer on')).toBeNull();
    // One choice is a number of minutes, the other the end of the chapter. The second replaces the
    // first with no "off" between, and the moon must lie inside the strip, not just somewhere on
    // the screen.
    for (const choice of [30, 'chapterEnd'] as const) {
      act(() => harness.player().setSleepTimer(choice));
      expect(within(screen.getByTestId('now-playing')).getByLabelText('Sleep timer on')).toBeTruthy();
    }
    act(() => harness.player().setSleepTimer('off'));
    expect(screen.queryByLabelText('Sleep timer on')).toBeNull();
  });

  it('opens the book it plays, and still knows it after the next chapter names it by id alone', async () => {
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    // With the id alone, title and slug can come only from the earlier call for the same book. The
    // press below needs the slug, as the path is `/book/glass-king` and not `/book/4`.
    act(() => harness.player().playChapter({ id: BOOK.id }, chapter(42, 4, 'Calm')));
    expect(screen.getByText('The Glass King')).toBeTruthy();
    expect(screen.getByText('4 Chapter – Calm')).toBeTruthy();

    press('Open The Glass King');
    expect(screen).toHavePathname('/book/glass-king');
  });
});

describe('the strip while the sound is in trouble', () => {
  const button = () => screen.getByRole('button', { name: /^(Play|Pause)$/ });

  it('spins on its button, announced busy, while the sound is on its way, and a tap pauses', async () => {
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    // No sound is out yet, but playback has been asked for, so the button is already named "Pause"
    // and a tap would take the request back.
    act(() => harness.engine.emit({ loaded: false, playing: false, buffering: true }));
    expect(button()).toBeBusy();
    expect(button()).toHaveAccessibleName('Pause');
    // `getBy` queries throw when nothing matches, so this line is itself the check for the
    // spinner.
    within(button()).UNSAFE_getByType(ActivityIndicator);

    act(() => harness.engine.emit({ loaded: true, playing: true, buffering: false }));
    expect(button()).not.toBeBusy();
    expect(within(button()).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('says so in place of the chapter when it could not be played, and the next tap asks again', async () => {
    // Keeps warnings logged during the failed load out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const harness = await openHome();
    act(() => harness.player().playChapter(BOOK, chapter(41, 3, 'Storm')));
    act(() => harness.engine.emit({ loaded: false, loadFailed: true, error: 'Playback error (code 4)' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not play this chapter');
    expect(screen.queryByText('3 Chapter – Storm')).toBeNull();

    harness.engine.calls.length = 0;
    press('Play');
    // The retry begins by loading the source again rather than calling play on the failed one. The
    // alert goes with the tap, before the engine reports anything.
    expect(harness.engine.calls[0]).toBe('replace https://media.example/41.mp3');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
  });
});

describe('the strip after the app is started again', () => {
  /** Plays chapter 41 to `seconds` and pauses it there, then ends the app and starts it anew. */
  async function restartAfterPausingAt(seconds: number): Promise<ScreenHarness> {
    const before = await openHome();
    // The next chapter's id is given so that the restarted app can be shown to go on to chapter
    // 42.
    act(() => before.player().playChapter(BOOK, chapter(41, 3, 'Storm'), { nextChapterId: 42 }));
    before.loadSource({ duration: 100, currentTime: seconds });
    press('Pause');
    // Lets work still pending after the pause finish before the app goes away; the new start has
    // just what was kept by then.
    await settle();
    before.unmount();
    return openHome();
  }

  it('shows what played last, paused where it stood, and plays nothing by itself', async () => {
    const harness = await restartAfterPausingAt(42);
    expect(screen.getByText('The Glass King')).toBeTruthy();
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // 42 of 100 s gives 0.42 × 343 = 144.06, rounded to 144. The line is drawn from the kept
    // position, as the engine has been asked for nothing.
    expect(progressWidth()).toBe(144);
    expect(harness.engine.calls).toEqual([]);
  });

  it('goes on from there with one tap, and on to the next chapter at its end', async () => {
    const harness = await restartAfterPausingAt(42);
    press('Play');
    // After a restart the engine holds no source, so the first tap has to load the chapter before
    // it can play.
    expect(harness.engine.calls).toEqual(['replace https://media.example/41.mp3', 'setLoop false', 'play']);
    // The place is taken up once the source has loaded: 42 is the second at which the chapter was
    // paused.
    expect(harness.loadSource({ duration: 100 })).toEqual([42]);
    expect(harness.player().track?.chapter.id).toBe(41);

    // The request is left unanswered on purpose: the test ends with chapter 42 being asked for,
    // and nothing needs to load.
    const fetched = jest.spyOn(api, 'chapter').mockReturnValue(new Promise(() => {}));
    act(() => harness.engine.emit({ playing: false, currentTime: 100, didJustFinish: true }));
    expect(fetched).toHaveBeenCalledWith(42);
  });

  it('still opens the book it shows', async () => {
    await restartAfterPausingAt(42);
    press('Open The Glass King');
    expect(screen).toHavePathname('/book/glass-king');
  });
});

describe('playedWidth', () => {
  // The result stays between 0 and the full width: 120 of 100 s would give 411.6 and is held at
  // 343. A length of zero or NaN gives 0, where a plain division would yield Infinity or NaN as a
  // width.
  it.each([
    ['the start', 0, 100_000, 0],
    ['a quarter', 25_000, 100_000, 86],
    ['the end', 100_000, 100_000, 343],
    ['past the end', 120_000, 100_000, 343],
    ['no length yet', 5_000, 0, 0],
    ['a length that is not a number', 5_000, Number.NaN, 0],
  ])('%s', (_case, positionMs, durationMs, width) => {
    expect(playedWidth({ positionMs, durationMs }, 343)).toBe(width);
  });
});
