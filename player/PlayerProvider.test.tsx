/*
 * Drives the player through its hooks, with a fake audio engine underneath. The tests call
 * operations such as `playChapter`, send engine reports with `emit`, and then look at the engine's
 * recorded calls, its pending seeks and the values the hooks give. The engine counts in seconds
 * and the player in milliseconds, so expectations often differ by a factor of 1000. A report can
 * name its source, which lets a test send a late one about the chapter played before. The later
 * groups count redraws and check who started a track.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FakeAudioEngine } from '../tests/support/fakeEngine';
import {
  book,
  chapter,
  chapterDetail,
  renderPlayer,
  settle,
  setUpPlayerTests,
} from '../tests/support/playerHarness';
import {
  PlayerProvider,
  type PlayerValues,
  usePlayer,
  usePlayerActions,
  usePlayerSelector,
  usePlayerValueSource,
  useStartedByPlayer,
} from './PlayerProvider';

// Jest's Babel plugin moves this call above the imports and does not let the factory use the
// file's own variables, so the support module is required inside it.
jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress, fetchChapter } = setUpPlayerTests();

const first = chapter(71);
const second = chapter(72);

describe('usePlayer', () => {
  it.each<[string, () => unknown]>([
    ['usePlayer', () => usePlayer()],
    ['usePlayerActions', () => usePlayerActions()],
    ['usePlayerSelector', () => usePlayerSelector((values) => values.playing)],
    ['usePlayerValueSource', () => usePlayerValueSource()],
  ])('%s fails outside PlayerProvider', (name, hook) => {
    // React reports an error thrown while rendering through `console.error`, which would fill the
    // output although the throw is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(`${name} must be used inside PlayerProvider`);
  });

  it('starts empty and asks once for the audio mode, a refusal dropped', async () => {
    const engine = new FakeAudioEngine();
    // Set before rendering, because the request goes out without any operation being called.
    engine.failAudioMode();
    const { player } = renderPlayer(engine);
    await settle();
    expect(player()).toMatchObject({
      track: null,
      playing: false,
      loading: false,
      positionMs: 0,
      durationMs: 0,
      repeatOne: false,
    });
    // Still one after settling, so a refused request is not tried again.
    expect(engine.audioModeRequests).toBe(1);
  });
});

describe('playChapter', () => {
  it('hands the audio address to the engine, then the loop flag, then play', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    // The whole list is compared, so an extra call, or a `play` before the new source is in place,
    // fails the test.
    expect(t.engine.calls).toEqual([`replace ${first.audioUrl}`, 'setLoop false', 'play']);
    expect(t.player().track).toEqual({ book, chapter: first });
    // No report has come yet: the track shows at once and counts as loading.
    expect(t.player().loading).toBe(true);
  });

  // A start of up to 800 ms counts as the beginning and needs no seek; 801 ms gives 801 / 1000 =
  // 0.801 s. Missing and negative starts also play from the beginning.
  it.each([
    [undefined, []],
    [null, []],
    [-5, []],
    [0, []],
    [800, []],
    [801, [0.801]],
    [30_000, [30]],
  ])('startMs %p seeks to %p once the source has loaded', (startMs, seeks) => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs }));
    t.emit({ loaded: false });
    expect(t.engine.pendingSeeks()).toEqual([]);
    t.emit({ loaded: true });
    // A second loaded report must not seek again, or the listener would be thrown back to the
    // start position.
    t.emit({ loaded: true, currentTime: 0.4 });
    expect(t.engine.pendingSeeks()).toEqual(seeks);
  });

  // The first start of 30 s must be forgotten in both rows: a new start of 0 leaves no seek at
  // all, and 5000 leaves only 5 s.
  it.each([
    [0, []],
    [5000, [5]],
  ])('a new start (startMs %p) replaces the pending start of a chapter still loading', (startMs, seeks) => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs: 30_000 }));
    t.emit({ loaded: false });
    t.run(() => t.player().playChapter(book, second, { startMs }));
    t.emit({ loaded: false });
    t.emit({ loaded: true });
    expect(t.engine.pendingSeeks()).toEqual(seeks);
  });

  it('applies the pending start on the new source loading, not on a late report about the old one', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: false });
    t.emit({ loaded: true, playing: true, currentTime: 12 });
    // Read before the next `playChapter` replaces the source, so that a later report can still be
    // marked as being about the first chapter.
    const oldSource = t.engine.source;
    t.run(() => t.player().playChapter(book, second, { startMs: 30_000 }));
    // Loaded, but about the old source. Seeking now would use up the 30 s start before the second
    // chapter could take it.
    t.emit({ source: oldSource, loaded: true, playing: true, currentTime: 12.4 });
    expect(t.engine.pendingSeeks()).toEqual([]);
    t.emit({ loaded: false, playing: false, currentTime: 0 });
    t.emit({ loaded: true });
    expect(t.engine.pendingSeeks()).toEqual([30]);
  });

  it('drops a failed seek to the pending start', async () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs: 30_000 }));
    t.emit({ loaded: true });
    // The refusal arrives through the seek's promise, after `playChapter` has returned, and must
    // leave the track in place.
    t.engine.rejectSeek();
    await settle();
    expect(t.player().track?.chapter).toBe(first);
  });

  it.each(['replace', 'setLoop', 'play'] as const)(
    'warns "playChapter failed" when the engine refuses %s, skipping the rest; the start stands',
    (method) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const t = renderPlayer();
      const refusal = new Error('no');
      t.engine.refuse(method, refusal);
      t.run(() => t.player().playChapter(book, first, { startMs: 30_000 }));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('playChapter failed', refusal);
      const steps = [`replace ${first.audioUrl}`, 'setLoop false', 'play'];
      // The refused call is itself recorded, so the expected steps run up to and including it: for
      // `setLoop`, found at index 1, `slice(0, 2)` keeps the replace and `setLoop false`.
      expect(t.engine.calls).toEqual(steps.slice(0, steps.findIndex((step) => step.startsWith(method)) + 1));
      expect(t.player().track).toEqual({ book, chapter: first });
    },
  );

  it('warns once when the source turns out not to load, and not for a failure of the previous source', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.run(() => t.player().playChapter(book, second));
    // Source 1 belongs to the first chapter, which has already been replaced, so its failure says
    // nothing about the current track.
    t.emit({ source: 1, error: 'Playback error (code 4)' });
    expect(warn).not.toHaveBeenCalled();
    t.emit({ loaded: false, error: 'Playback error (code 4)' });
    // The engine repeats its error in later reports; only the first one may warn.
    t.emit({ loaded: false, error: 'Playback error (code 4)', currentTime: 0.1 });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('playChapter failed', new Error('Playback error (code 4)'));
    expect(t.player().track).toEqual({ book, chapter: second });
  });

  it('shows Play and warns once when the platform refuses to start without a touch; a tap starts it', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    const refused = 'NotAllowedError: play() failed because the user did not interact';
    t.emit({ loaded: false, playing: false, error: refused });
    // The refusal stays in the report after the source has loaded, and still makes only one
    // warning.
    t.emit({ loaded: true, playing: false, error: refused, duration: 600 });
    // With `loading` false as well, the screen can offer Play instead of waiting for a start that
    // will not come.
    expect(t.player()).toMatchObject({ playing: false, loading: false });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('playChapter failed', new Error(refused));
    t.run(() => t.player().toggle());
    expect(t.engine.calls.at(-1)).toBe('play');
  });

  it('keeps the pending start when only play was refused', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = renderPlayer();
    // Only the last step is refused. The source has been handed over and goes on loading, so the
    // 30 s start is still due.
    t.engine.refuse('play');
    t.run(() => t.player().playChapter(book, first, { startMs: 30_000 }));
    t.emit({ loaded: false });
    t.emit({ loaded: true });
    expect(t.engine.pendingSeeks()).toEqual([30]);
  });
});

describe('toggle', () => {
  it('does nothing without a track', () => {
    const t = renderPlayer();
    // The engine reports playing while there is no track, so `toggle` has to look at the track and
    // not only at the engine.
    t.emit({ loaded: true, playing: true, currentTime: 3 });
    // Forgets any save made before the tap, so the check below covers the tap alone.
    saveProgress.mockClear();
    t.run(() => t.player().toggle());
    expect(t.engine.calls).toEqual([]);
    expect(saveProgress).not.toHaveBeenCalled();
  });

  it('plays when the engine does not report playing', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: false });
    t.run(() => t.player().toggle());
    expect(t.engine.calls.at(-1)).toBe('play');
  });
});

describe('seekToMs and skipBy', () => {
  // A target is held between 0 and a quarter second before the end: 20,000 ms in 10 s gives 10 -
  // 0.25 = 9.75. In a source of 0.2 s that upper bound would be negative, so it becomes 0 and even
  // 150 ms seeks to 0. A duration of 0 sets no upper bound, so 20,000 ms gives 20 s, while -1
  // still gives 0.
  it.each([
    [10, 20_000, 9.75],
    [10, 9000, 9],
    [10, -3000, 0],
    [0.2, 0, 0],
    [0.2, 150, 0],
    [0.2, 20_000, 0],
    [0, 20_000, 20],
    [0, -1, 0],
  ])('with a duration of %p s, a target of %p ms seeks to %p s', (duration, target, seconds) => {
    const t = renderPlayer();
    // No chapter is started: seeking works from the engine's report alone.
    t.emit({ duration });
    t.run(() => t.player().seekToMs(target));
    expect(t.engine.calls).toEqual([`seekTo ${seconds}`]);
  });

  it('bounds by the engine duration only, never the chapter length', () => {
    const t = renderPlayer();
    // The chapter gives its length as 5 s and the engine has reported none. Bounding by the
    // chapter would seek to 4.75 s instead of 20.
    t.run(() => t.player().playChapter(book, chapter(71, 5)));
    t.run(() => t.player().seekToMs(20_000));
    expect(t.engine.pendingSeeks()).toEqual([20]);
  });

  // 3.2 - 10 falls below the start and gives 0, 3.2 + 10 passes the end and gives 9.75, and 3.2 +
  // 1.5 = 4.7 lies inside and is kept.
  it.each([
    [-10, 0],
    [10, 9.75],
    [1.5, 4.7],
  ])('at 3.2 s of 10 s, skipping by %p s seeks to %p s', (by, seconds) => {
    const t = renderPlayer();
    t.emit({ currentTime: 3.2, duration: 10 });
    t.run(() => t.player().skipBy(by));
    expect(t.engine.pendingSeeks()).toEqual([seconds]);
  });

  it('drops a failed seek', async () => {
    const t = renderPlayer();
    t.run(() => t.player().seekToMs(1000));
    t.engine.rejectSeek();
    await settle();
    expect(t.engine.pendingSeeks()).toEqual([]);
  });
});

describe('toggleRepeat', () => {
  it('flips the flag and the engine loop at once; later chapters start looping', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.run(() => t.player().toggleRepeat());
    expect(t.player().repeatOne).toBe(true);
    expect(t.engine.calls.at(-1)).toBe('setLoop true');
    t.run(() => t.player().playChapter(book, second));
    // Each start sends the flag as it stands, so the second chapter gets true where the first got
    // false.
    expect(t.engine.calls.slice(-2)).toEqual(['setLoop true', 'play']);
    t.run(() => t.player().toggleRepeat());
    expect(t.player().repeatOne).toBe(false);
    expect(t.engine.calls.at(-1)).toBe('setLoop false');
  });

  it('sees the newest flag when flipped twice before a redraw', () => {
    const t = renderPlayer();
    // Both flips come before a redraw, so the drawn `repeatOne` is still false for the second. A
    // flip worked out from that drawn value would send `setLoop true` twice.
    t.run(() => {
      t.player().toggleRepeat();
      t.player().toggleRepeat();
    });
    expect(t.player().repeatOne).toBe(false);
    expect(t.engine.calls).toEqual(['setLoop true', 'setLoop false']);
  });

  it('flips all the same when the engine refuses the loop flag, without a warning', () => {
    const warn = jest.spyOn(console, 'warn');
    const t = renderPlayer();
    t.engine.refuse('setLoop');
    t.run(() => t.player().toggleRepeat());
    expect(t.player().repeatOne).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('snapshot', () => {
  it('takes durationMs from the chapter while the engine reports none, then from the engine', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, chapter(71, 600.4)));
    expect(t.player().durationMs).toBe(600_400);
    // A reported duration of 0 does not count as a length, so the chapter's 600.4 s stands as
    // 600,400 ms.
    t.emit({ loaded: false, duration: 0 });
    expect(t.player().durationMs).toBe(600_400);
    // Times are rounded to the nearest millisecond, not cut: 612.3456 s becomes 612,346 and 1.2345
    // s becomes 1235.
    t.emit({ loaded: true, duration: 612.3456, currentTime: 1.2345 });
    expect(t.player()).toMatchObject({ durationMs: 612_346, positionMs: 1235, loading: false });
  });

  it('shows the last report about the previous source next to a new track until the engine reports again', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: true, currentTime: 42, duration: 300 });
    t.run(() => t.player().playChapter(book, second));
    expect(t.player()).toMatchObject({ track: { chapter: second }, playing: true, positionMs: 42_000 });
    expect(t.player().durationMs).toBe(300_000);
    t.emit({ loaded: false, playing: false, currentTime: 0, duration: 0 });
    // The new source has reported but knows no duration yet, so the length now comes from the
    // second chapter itself.
    expect(t.player()).toMatchObject({ loading: true, playing: false, positionMs: 0, durationMs: 600_000 });
  });

  it('gives the time of each report while the position runs on', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: true, currentTime: 2 });
    const firstAt = t.player().positionAt;
    // The timers are faked, so the clock stands still between the report and this check, and the
    // two times can be compared exactly.
    expect(firstAt).toBe(performance.now());
    act(() => jest.advanceTimersByTime(400));
    t.emit({ currentTime: 2.4 });
    expect(t.player().positionAt).toBe((firstAt ?? 0) + 400);
  });

  // Each case starts from a running report at 2 s and then breaks the link between passing time
  // and position. Counting on from the old report's time would show a wrong position, so the time
  // must be null.
  it.each<[string, (t: ReturnType<typeof renderPlayer>) => void]>([
    ['the listener has paused', (t) => t.run(() => t.player().toggle())],
    ['a seek is on its way', (t) => t.run(() => t.player().seekToMs(9000))],
    ['the engine waits for data', (t) => t.emit({ buffering: true })],
    ['the engine has stopped', (t) => t.emit({ playing: false })],
    [
      'the report is about the previous source',
      (t) => {
        t.run(() => t.player().playChapter(book, second));
        // A late report about the first chapter must not give the second one a running position.
        t.emit({ source: 1, currentTime: 2.4 });
      },
    ],
  ])('gives no report time for a running position once %s', (_name, interrupt) => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: true, currentTime: 2, duration: 300 });
    interrupt(t);
    expect(t.player().positionAt).toBeNull();
  });

  it('stays the same object while no offered value changes, its operations always', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: true, currentTime: 1.0001 });
    const before = t.player();
    // 1.0001 s and 1.0002 s both round to 1000 ms, and the faked clock has not moved, so no
    // offered value differs and the same object must come back.
    t.emit({ currentTime: 1.0002, didJustFinish: false });
    expect(t.player()).toBe(before);
    t.emit({ currentTime: 1.4 });
    expect(t.player()).not.toBe(before);
    expect(t.player().positionMs).toBe(1400);
    // Operations that keep their identity can stand in an effect's dependencies without running it
    // again at every report.
    for (const name of ['playChapter', 'toggle', 'seekToMs', 'skipBy', 'toggleRepeat'] as const) {
      expect(t.player()[name]).toBe(before[name]);
    }
  });
});

type Pair = { playing: boolean; loading: boolean };

const samePair = (a: Pair, b: Pair) => a.playing === b.playing && a.loading === b.loading;
/**
 * Raised in the component bodies, so each run of a part counts. The counts outlive a render, which
 * is why the test sets them to zero first.
 */
const draws = { actions: 0, playing: 0, clock: 0, pair: 0 };
const seen: { actions?: ReturnType<typeof usePlayerActions>; clock?: number; pair?: Pair } = {};

function ActionsPart() {
  draws.actions += 1;
  seen.actions = usePlayerActions();
  return null;
}

function PlayingPart() {
  draws.playing += 1;
  usePlayerSelector((values) => values.playing);
  return null;
}

function ClockPart() {
  draws.clock += 1;
  // Selects whole seconds, so reports within one second give the same number and need no redraw.
  seen.clock = usePlayerSelector((values) => Math.floor(values.positionMs / 1000));
  return null;
}

function PairPart() {
  draws.pair += 1;
  // A new object on every call: only `isEqual` keeps it from redrawing.
  seen.pair = usePlayerSelector(({ playing, loading }: PlayerValues) => ({ playing, loading }), samePair);
  return null;
}

describe('usePlayerActions and usePlayerSelector', () => {
  it('redraw each part only when its own selection changes; the operations never', () => {
    Object.assign(draws, { actions: 0, playing: 0, clock: 0, pair: 0 });
    const engine = new FakeAudioEngine();
    render(
      <PlayerProvider createEngine={() => engine}>
        <ActionsPart />
        <PlayingPart />
        <ClockPart />
        <PairPart />
      </PlayerProvider>,
    );
    const actions = seen.actions;
    act(() => actions?.playChapter(book, first));
    act(() => engine.emit({ loaded: true, playing: true, currentTime: 0.4 }));
    // The counts after starting are the baseline; how many redraws the start itself takes is not
    // fixed here, except for the operations.
    const started = { ...draws };
    const pair = seen.pair;

    // 0.8 s still gives second 0 and 1.2 s gives second 1, so these two reports redraw the clock
    // once and the other parts not at all.
    act(() => engine.emit({ currentTime: 0.8 }));
    act(() => engine.emit({ currentTime: 1.2 }));
    expect(seen.clock).toBe(1);
    // The selector builds a new pair each time, but an equal one must be answered with the object
    // already held.
    expect(seen.pair).toBe(pair);
    expect(draws).toEqual({ ...started, clock: started.clock + 1 });

    // Changes `playing` alone, which two parts select: the one that reads it directly and the one
    // that reads it in a pair.
    act(() => engine.emit({ playing: false }));
    expect(draws).toEqual({
      ...started,
      clock: started.clock + 1,
      playing: started.playing + 1,
      pair: started.pair + 1,
    });
    // One draw since mounting, through the start, the running position and the stop.
    expect(draws.actions).toBe(1);
    expect(seen.actions).toBe(actions);
  });

  it('work a selector that changes with its props out again at once', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlayerProvider createEngine={() => new FakeAudioEngine()}>{children}</PlayerProvider>
    );
    const t = renderHook(
      ({ offset }: { offset: number }) => usePlayerSelector((values) => values.positionMs + offset),
      { initialProps: { offset: 0 }, wrapper },
    );
    expect(t.result.current).toBe(0);
    // No report comes between the two draws. A selection remembered for unchanged player values
    // would still be 0, so the new selector has to run in this very render.
    t.rerender({ offset: 5 });
    expect(t.result.current).toBe(5);
  });
});

describe('useStartedByPlayer', () => {
  it("tells the player's own move to the next chapter from the chapters that screens start", async () => {
    const engine = new FakeAudioEngine();
    fetchChapter.mockResolvedValue(chapterDetail(72, null));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlayerProvider createEngine={() => engine}>{children}</PlayerProvider>
    );
    const t = renderHook(() => ({ player: usePlayer(), startedByPlayer: useStartedByPlayer() }), { wrapper });
    // Reads `t.result.current` at each call, because a redraw replaces it and a kept copy would
    // ask about an old track.
    const startedNow = () => {
      const track = t.result.current.player.track;
      if (!track) throw new Error('no track');
      return t.result.current.startedByPlayer(track);
    };

    // The next chapter's id is what gives the player somewhere to move when this chapter ends.
    act(() => t.result.current.player.playChapter(book, first, { nextChapterId: 72 }));
    expect(startedNow()).toBe(false);
    act(() => engine.emit({ loaded: true, playing: true, currentTime: 599, duration: 600 }));
    // The finished report makes the player move on by itself, with no operation called.
    act(() => engine.emit({ playing: false, currentTime: 600, didJustFinish: true }));
    // The next chapter is fetched through a promise, so its track is in place only after settling.
    await settle();
    expect(t.result.current.player.track?.chapter.id).toBe(72);
    expect(startedNow()).toBe(true);

    // Chapter 72 again, this time started by a call: the answer depends on who started the track,
    // not on which chapter it is.
    act(() => t.result.current.player.playChapter(book, second));
    expect(startedNow()).toBe(false);
  });
});
