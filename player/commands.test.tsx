/*
 * Checks how the shared player answers a listener's taps while the engine's reports lag behind
 * them. The tests act on the player inside `run`, feed it engine reports with `emit`, and compare
 * the calls the fake engine recorded with the values offered to the screens. An asked position or
 * play state shows at once, and the engine is believed again once it agrees, the command fails or
 * time runs out. The second group covers a chapter that has ended, where play means starting over,
 * and saved positions too near the end to resume from.
 */
import { FakeAudioEngine } from '../tests/support/fakeEngine';
import { book, chapter, renderPlayer, settle, setUpPlayerTests } from '../tests/support/playerHarness';
import { SharedPlayer } from './sharedPlayer';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress } = setUpPlayerTests();
const first = chapter(71, 600);

/** A player whose chapter has loaded and plays at `currentTime` of 600 s. */
function playingAt(currentTime: number) {
  const t = renderPlayer();
  t.run(() => t.player().playChapter(book, first));
  t.emit({ loaded: false });
  t.emit({ loaded: true, playing: true, currentTime, duration: 600 });
  // Drops the `replace`, `setLoop` and `play` of the start, so that a test can compare the whole
  // call list with what its own taps caused.
  t.engine.calls.length = 0;
  saveProgress.mockClear();
  return t;
}

describe('quick taps build on what the tap before asked', () => {
  it.each([
    ['skipBy', (t: ReturnType<typeof renderPlayer>) => t.player().skipBy(10)],
    [
      'seekToMs from the offered position',
      (t: ReturnType<typeof renderPlayer>) => t.player().seekToMs(t.player().positionMs + 10_000),
    ],
  ])('three forward taps inside one report interval move 30 s (%s)', (_how, forward) => {
    const t = playingAt(100);
    // No report arrives between the taps, so each must count from the target before it: 100 + 10,
    // then 110 + 10, then 120 + 10. Counting from the last report would ask for 110 three times.
    for (let tap = 0; tap < 3; tap += 1) t.run(() => forward(t));
    expect(t.engine.pendingSeeks()).toEqual([110, 120, 130]);
    expect(t.player().positionMs).toBe(130_000);
  });

  it('shows the target until the engine reports from after the seek, then the engine again', async () => {
    const t = playingAt(100);
    t.run(() => t.player().skipBy(30));
    // A report from before the seek landed: following it would make the position jump back from
    // 130 s to 100.4 s.
    t.emit({ currentTime: 100.4 });
    expect(t.player().positionMs).toBe(130_000);
    t.engine.resolveSeek();
    await settle();
    // The landed seek alone does not release the target, because the newest report still says
    // 100.4 s.
    expect(t.player().positionMs).toBe(130_000);
    t.emit({ currentTime: 130.4 });
    expect(t.player().positionMs).toBe(130_400);
  });

  it('shows where the engine stands once a seek has failed', async () => {
    const t = playingAt(100);
    t.run(() => t.player().skipBy(30));
    t.engine.rejectSeek();
    await settle();
    t.emit({ currentTime: 100.8 });
    expect(t.player().positionMs).toBe(100_800);
  });

  it('reports the asked position when paused before the seek has landed', () => {
    const t = playingAt(100);
    t.run(() => t.player().skipBy(30));
    t.run(() => t.player().toggle());
    // The engine last reported 100 s, but the listener had already asked for 130 s, so that is the
    // position to save.
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 130_000);
  });

  it('pause then play tapped before any report leaves it playing', () => {
    const t = playingAt(100);
    t.run(() => t.player().toggle());
    expect(t.player().playing).toBe(false);
    // The last report still says playing, so the second tap has to go by the asked pause; going by
    // the report would pause twice.
    t.run(() => t.player().toggle());
    expect(t.engine.calls).toEqual(['pause', 'play']);
    expect(t.player().playing).toBe(true);
  });

  it('keeps a pause through reports from before it, until one agrees', () => {
    const t = playingAt(100);
    t.run(() => t.player().toggle());
    t.emit({ playing: true, currentTime: 100.4 });
    expect(t.player().playing).toBe(false);
    // This report agrees with the pause and ends the hold, so the next one, playing again, is
    // believed.
    t.emit({ playing: false });
    t.emit({ playing: true });
    expect(t.player().playing).toBe(true);
  });

  it('gives the engine the word after a second without agreement, or at once when it refuses', () => {
    const t = playingAt(100);
    t.emit({ playing: false });
    t.run(() => t.player().toggle());
    expect(t.player().playing).toBe(true);
    // The asked state holds for 1000 ms: at 999 ms it still shows, and one more millisecond gives
    // way to the engine's paused report.
    jest.advanceTimersByTime(999);
    expect(t.player().playing).toBe(true);
    t.run(() => jest.advanceTimersByTime(1));
    expect(t.player().playing).toBe(false);

    jest.spyOn(console, 'warn').mockImplementation(() => {});
    t.run(() => t.player().toggle());
    // No time passes here: the error itself ends the hold.
    t.emit({ playing: false, error: 'NotAllowedError: play() failed' });
    expect(t.player().playing).toBe(false);
  });

  it('calls the engine before it tells the screens', () => {
    const engine = new FakeAudioEngine();
    // Built without the provider, so that a watcher can write `redraw` into the engine's own call
    // list and the order of the two can be compared.
    const player = new SharedPlayer(engine);
    const stop = player.start();
    player.watch(() => engine.calls.push('redraw'));
    player.playChapter(book, first);
    expect(engine.calls).toEqual([`replace ${first.audioUrl}`, 'setLoop false', 'play', 'redraw']);
    engine.emit({ loaded: true, playing: false, currentTime: 3 });
    engine.calls.length = 0;
    player.toggle();
    player.skipBy(10);
    expect(engine.calls).toEqual(['play', 'redraw', 'seekTo 13', 'redraw']);
    stop();
  });
});

describe('play on a chapter that has ended', () => {
  function ended() {
    const t = playingAt(599.8);
    t.emit({ playing: false, currentTime: 600, didJustFinish: true });
    t.engine.calls.length = 0;
    return t;
  }

  it.each([
    ['the main button', (t: ReturnType<typeof renderPlayer>) => t.player().toggle()],
    ['a remote play', (t: ReturnType<typeof renderPlayer>) => t.engine.remote('play')],
  ])('starts it again from 0 on the first tap (%s)', async (_how, play) => {
    const t = ended();
    t.run(() => play(t));
    expect(t.engine.calls).toEqual(['seekTo 0', 'play']);
    expect(t.player()).toMatchObject({ playing: true, positionMs: 0 });
    // Phones may have carried out the play before the seek, so it is asked again once the seek lands.
    t.engine.resolveSeek();
    await settle();
    expect(t.engine.calls).toEqual(['seekTo 0', 'play', 'play']);
  });

  it('plays on from where a seek after the end took it', () => {
    const t = ended();
    // The seek takes the chapter off its end, so the play that follows must not send it back to 0.
    t.run(() => t.player().seekToMs(30_000));
    t.run(() => t.player().toggle());
    expect(t.engine.calls).toEqual(['seekTo 30', 'play']);
  });

  // The limit lies 250 ms before the end: 600000 - 599750 is 250, which starts from the beginning
  // with no seek, while 599749 leaves 251 and is resumed.
  it.each([
    [600_000, []],
    [605_000, []],
    [599_750, []],
    [599_749, [599.749]],
  ])('saved at %p ms of a 600 s chapter, starts at %p s', (startMs, seeks) => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs }));
    t.emit({ loaded: false });
    t.emit({ loaded: true, duration: 600 });
    expect(t.engine.pendingSeeks()).toEqual(seeks);
  });
});
