/*
 * Drives a rendered player with engine reports and fake time, and checks which places reach
 * `saveProgress`. Time moves through the jest timers and positions through `emit`, so a periodic
 * report needs both: the spacing must have passed, and then a playing report must come in.
 * `playingFirst` already causes one save at time zero, which starts the 4000 ms spacing; call
 * counts include it unless the test clears the mock first.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { book, chapter, renderPlayer, settle, setUpPlayerTests } from '../tests/support/playerHarness';

// Jest lifts this call above the imports, so the factory loads its mock with `require` instead of
// using an imported name.
jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress } = setUpPlayerTests();
const first = chapter(71);
const second = chapter(72);

/** A player whose first chapter has loaded and plays from `currentTime`. */
function playingFirst(currentTime = 0.4) {
  const t = renderPlayer();
  t.run(() => t.player().playChapter(book, first));
  t.emit({ loaded: false });
  t.emit({ loaded: true, playing: true, currentTime, duration: 600 });
  return t;
}

/** Reports playback every 400 ms for `ms`, from `from` seconds on. */
function playFor(t: ReturnType<typeof renderPlayer>, ms: number, from: number) {
  // Time moves before each report, so the last one comes at exactly `ms`: 10,000 ms from 0.4 s
  // gives 25 reports, ending at 10.4 s.
  for (let elapsed = 400; elapsed <= ms; elapsed += 400) {
    jest.advanceTimersByTime(400);
    t.emit({ playing: true, currentTime: from + elapsed / 1000 });
  }
}

describe('periodic progress reports', () => {
  it('sends the first report on the first playing report after the start, in whole ms', () => {
    playingFirst(0.4006);
    expect(saveProgress).toHaveBeenCalledTimes(1);
    // 0.4006 s is 400.6 ms, which is rounded to 401 and not cut to 400.
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 401);
  });

  it('sends nothing while not playing', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: false, currentTime: 5 });
    t.emit({ currentTime: 6 });
    expect(saveProgress).not.toHaveBeenCalled();
  });

  it('keeps reports at least 4000 ms apart, on the first report at or after the mark', () => {
    const t = playingFirst();
    playFor(t, 10_000, 0.4);
    // The marks fall 4000 and 8000 ms after the first save, where playback stands at 4.4 and 8.4
    // s; the next would be at 12,000 ms, past the end of the run.
    expect(saveProgress.mock.calls.map(([, , positionMs]) => positionMs)).toEqual([400, 4400, 8400]);
  });

  it('spaces from a failed report as from any other', async () => {
    saveProgress.mockRejectedValue(new Error('API 500 /api/me/progress '));
    const t = playingFirst();
    // Lets the rejection arrive before time moves on. The spacing was already taken when the
    // report was sent, so at 3600 ms nothing more is due.
    await settle();
    playFor(t, 3600, 0.4);
    expect(saveProgress).toHaveBeenCalledTimes(1);
  });

  it('does not restart the spacing for another chapter', () => {
    const t = playingFirst();
    jest.advanceTimersByTime(1000);
    t.run(() => t.player().playChapter(book, second));
    t.emit({ loaded: false, playing: false, currentTime: 0 });
    t.emit({ loaded: true, playing: true, currentTime: 0.2 });
    // 1000 ms in the first chapter and 2800 ms here make 3800, still under the spacing; the next
    // 400 ms pass the mark, with the second chapter at 3.4 s.
    playFor(t, 2800, 0.2);
    expect(saveProgress).toHaveBeenCalledTimes(1);
    playFor(t, 400, 3);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, second.id, 3400);
  });
});

describe('the report of a pause', () => {
  it('goes out at once with the current time and leaves the periodic spacing alone', () => {
    const t = playingFirst();
    jest.advanceTimersByTime(1000);
    t.emit({ playing: true, currentTime: 1.4 });
    t.run(() => t.player().toggle());
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(saveProgress).toHaveBeenCalledTimes(2);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, first.id, 1400);

    t.emit({ playing: false });
    t.run(() => t.player().toggle());
    // With the 1000 ms before the pause this makes 3999 ms since the periodic report, one short of
    // the mark. Had the pause restarted the spacing, the next report would be due at 5000 ms
    // instead of 4000.
    t.run(() => jest.advanceTimersByTime(2999));
    t.emit({ playing: true, currentTime: 4.39 });
    expect(saveProgress).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    t.emit({ playing: true, currentTime: 4.4 });
    expect(saveProgress).toHaveBeenCalledTimes(3);
  });
});

describe('the report of a seek', () => {
  type Player = ReturnType<typeof renderPlayer>;

  async function landAll(t: Player) {
    while (t.engine.pendingSeeks().length > 0) t.engine.resolveSeek();
    // Lets the handlers of the landed seeks run, since the quiet time before a seek's report
    // starts after the landing.
    await settle();
  }

  async function forward(t: Player) {
    t.run(() => t.player().skipBy(10));
    await landAll(t);
  }

  it.each<[string, (t: Player) => Promise<void>, number[]]>([
    [
      'two forward taps send one, with where they led',
      async (t) => {
        await forward(t);
        await forward(t);
      },
      [20_400],
    ],
    [
      'taps 300 ms apart, each landing at once, send one',
      async (t) => {
        // Each 300 ms gap is shorter than the 600 ms quiet time, so every landing restarts the
        // wait and only the last place, 0.4 + 3 × 10 s, is sent.
        for (let tap = 0; tap < 3; tap += 1) {
          await forward(t);
          t.run(() => jest.advanceTimersByTime(300));
        }
      },
      [30_400],
    ],
    [
      'a tap while paused sends one',
      async (t) => {
        t.emit({ playing: false });
        await forward(t);
      },
      [10_400],
    ],
    [
      'a seek that fails sends none',
      async (t) => {
        t.run(() => t.player().skipBy(10));
        t.engine.rejectSeek();
        await settle();
      },
      [],
    ],
    [
      'a seek followed by another chapter sends none for either',
      async (t) => {
        await forward(t);
        // The chapter changes before the 600 ms are over, while the seek's report is still
        // pending.
        t.run(() => t.player().playChapter(book, second));
      },
      [],
    ],
  ])('%s', async (_what, seek, positions) => {
    const t = playingFirst();
    // Drops the save made by `playingFirst`, so the list below holds what the seek caused.
    saveProgress.mockClear();
    await seek(t);
    // Exactly the quiet time. No engine report is emitted during it, so no periodic save can mix
    // in.
    t.run(() => jest.advanceTimersByTime(600));
    expect(saveProgress.mock.calls.map(([, , positionMs]) => positionMs)).toEqual(positions);
  });

  it('leaves the periodic spacing alone', async () => {
    const t = playingFirst();
    await forward(t);
    t.run(() => jest.advanceTimersByTime(600));
    t.emit({ playing: true, currentTime: 11 });
    expect(saveProgress).toHaveBeenCalledTimes(2);
    // 600 + 3600 ms is 4200, so the report at 14.6 s is the first past the 4000 ms mark. A spacing
    // restarted by the seek's save would run until 4600 ms and leave the count at two.
    playFor(t, 3600, 11);
    expect(saveProgress).toHaveBeenCalledTimes(3);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, first.id, 14_600);
  });
});

describe('reports name only positions of their own chapter', () => {
  it('sends nothing for reports that still describe the previous source', () => {
    const t = playingFirst(100);
    // Makes a periodic report overdue, so that the spacing cannot be what holds back the old
    // source's 105.4 s.
    jest.advanceTimersByTime(5000);
    // Read before the chapter changes, to label a late report with the source it describes.
    const oldSource = t.engine.source;
    t.run(() => t.player().playChapter(book, second));
    t.emit({ source: oldSource, playing: true, currentTime: 105.4 });
    expect(saveProgress).toHaveBeenCalledTimes(1);

    t.emit({ loaded: false, playing: false, currentTime: 0 });
    t.emit({ loaded: true, playing: true, currentTime: 0.4 });
    expect(saveProgress).toHaveBeenCalledTimes(2);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, second.id, 400);
  });

  it('pauses without a report while the engine has not reported about the new source', () => {
    const t = playingFirst(100);
    t.run(() => t.player().playChapter(book, second));
    // The one position known here is 100 s of the first chapter, so the pause reaches the engine
    // but saves nothing under the second.
    t.run(() => t.player().toggle());
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(saveProgress).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a chapter whose source the engine refused', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = playingFirst(100);
    jest.advanceTimersByTime(5000);
    t.engine.refuse('replace');
    t.run(() => t.player().playChapter(book, second));
    t.emit({ playing: true, currentTime: 105 });
    t.run(() => t.player().toggle());
    expect(saveProgress).toHaveBeenCalledTimes(1);
  });
});

describe('reports wait for the start position', () => {
  it('sends no periodic report until the seek to the start has landed, then from there', async () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs: 90_000 }));
    t.emit({ loaded: false });
    t.emit({ loaded: true, playing: true, currentTime: 0.4, duration: 600 });
    // The chapter is to start at 90 s but the engine still reports about 1 s; a save now would
    // overwrite the listener's place with the chapter's opening.
    playFor(t, 800, 0.4);
    expect(saveProgress).not.toHaveBeenCalled();
    t.engine.resolveSeek();
    await settle();
    t.emit({ playing: true, currentTime: 90.4 });
    expect(saveProgress).toHaveBeenCalledTimes(1);
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 90_400);
  });
});

describe('the spacing clock', () => {
  it('keeps reporting when the wall clock is set back an hour', () => {
    const t = playingFirst();
    // Sets back `Date` alone; the spacing reads `performance.now()`, which goes on with the fake
    // timers. Measured by `Date`, the elapsed time would be negative and no save would follow the
    // first.
    jest.setSystemTime(Date.now() - 3_600_000);
    playFor(t, 8000, 0.4);
    expect(saveProgress.mock.calls.map(([, , positionMs]) => positionMs)).toEqual([400, 4400, 8400]);
  });
});

describe('a remote pause', () => {
  it('pauses and reports while playing', () => {
    const t = playingFirst(12.5);
    saveProgress.mockClear();
    t.run(() => t.engine.remote('pause'));
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 12_500);
  });

  it('reports nothing when nothing was playing', () => {
    const t = playingFirst(12.5);
    t.emit({ playing: false });
    saveProgress.mockClear();
    t.run(() => t.engine.remote('pause'));
    expect(saveProgress).not.toHaveBeenCalled();
  });
});

describe('going to the background', () => {
  /** The app's latest listener for app state changes. */
  function changeAppState(state: AppStateStatus) {
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    // Without this, the tests that expect no save would pass even if the player had never
    // subscribed.
    if (!listener) throw new Error('nothing listens to the app state');
    act(() => listener(state));
  }

  it('sends one report that outlives the page, leaving the periodic spacing alone', () => {
    const t = playingFirst();
    jest.advanceTimersByTime(1600);
    t.emit({ playing: true, currentTime: 2 });
    changeAppState('background');
    expect(saveProgress).toHaveBeenCalledTimes(2);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, first.id, 2000, { keepalive: true });
    // 1600 + 2400 ms reaches the 4000 ms mark exactly, so the periodic report comes as if the
    // background one had not been sent.
    playFor(t, 2400, 2);
    expect(saveProgress).toHaveBeenCalledTimes(3);
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, first.id, 4400);
  });

  it.each<[string, AppStateStatus, boolean]>([
    ['inactive while playing', 'inactive', true],
    ['back to the front', 'active', true],
    ['background while paused', 'background', false],
  ])('sends nothing when %s', (_when, state, playing) => {
    const t = playingFirst();
    t.emit({ playing });
    saveProgress.mockClear();
    changeAppState(state);
    expect(saveProgress).not.toHaveBeenCalled();
  });

  it('sends nothing without a track', () => {
    renderPlayer();
    changeAppState('background');
    expect(saveProgress).not.toHaveBeenCalled();
  });
});
