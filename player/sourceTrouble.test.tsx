/*
 * Plays a chapter on an engine that records its calls, and checks what the player does and shows
 * when the audio is slow, stalls or cannot be played. A test sends status reports with `emit`,
 * moves the clock by hand, then compares the engine's call list and the player's state.
 * `playingAt`, `stall` and `reloads` are the stages of one story: playing, waiting without data,
 * and playing again from a second request. The timing under test is that of `SourceWatch`, whose
 * clock starts at the first report that says `buffering`.
 */
import { book, chapter, renderPlayer, settle, setUpPlayerTests } from '../tests/support/playerHarness';

jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress } = setUpPlayerTests();
const first = chapter(71, 600);
/**
 * A first start and a request after a stall record this same text, so the tests either empty the
 * list beforehand or count how often it occurs.
 */
const replaced = `replace ${first.audioUrl}`;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

type Player = ReturnType<typeof renderPlayer>;

/** A player whose chapter has loaded and plays at `currentTime`; its calls so far are cleared. */
function playingAt(currentTime: number): Player {
  const t = renderPlayer();
  t.run(() => t.player().playChapter(book, first, { nextChapterId: 72 }));
  t.emit({ loaded: false, buffering: true });
  t.emit({ loaded: true, playing: true, buffering: false, currentTime, duration: 600 });
  // Drops the calls of the start itself, so that an empty list later means the engine was asked
  // for nothing more.
  t.engine.calls.length = 0;
  return t;
}

function stall(t: Player, forMs: number) {
  // Fields left out of a report keep their last value, so the chapter still counts as loaded and
  // playing while it waits. The wait is measured from this report.
  t.emit({ buffering: true });
  t.run(() => jest.advanceTimersByTime(forMs));
}

/** The source asked for again loads and plays. */
async function reloads(t: Player, currentTime: number) {
  t.emit({ loaded: false, playing: false, buffering: true, currentTime: 0 });
  t.emit({ loaded: true, playing: true, buffering: false });
  // The seek back is asked for only once the source has loaded, and stays open until it is
  // resolved here. `settle` lets the code waiting on it run before the next position is reported.
  t.engine.resolveSeek();
  await settle();
  t.emit({ currentTime });
}

describe('waiting for audio', () => {
  it('shows while the engine waits for data, loading or stalled, and not once it plays', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: false, buffering: true });
    expect(t.player()).toMatchObject({ waiting: true, playing: false });
    t.emit({ loaded: true, playing: true, buffering: false });
    expect(t.player().waiting).toBe(false);
    // A stall does not end `playing`: both flags are true now, whereas during the first load only
    // `waiting` was.
    t.emit({ buffering: true });
    expect(t.player()).toMatchObject({ waiting: true, playing: true });
  });

  it('is ended by the main button, with a report of where the listener stands', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs: 42_000 }));
    t.emit({ loaded: false, buffering: true });
    // `playing` is still false, yet the button pauses, since a start has been asked for. No audio
    // has loaded, so the position saved is the requested start.
    t.run(() => t.player().toggle());
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(saveProgress).toHaveBeenLastCalledWith(book.id, first.id, 42_000);
  });
});

describe('a stream that stalls', () => {
  it('is asked for again where it stood after 15 s without data, and plays on from there', async () => {
    const t = playingAt(42);
    // One millisecond short of `STALL_MS`; the single millisecond added below completes the
    // 15,000.
    stall(t, 14_999);
    expect(t.engine.calls).toEqual([]);
    t.run(() => jest.advanceTimersByTime(1));
    expect(t.engine.calls).toEqual([replaced, 'setLoop false', 'play']);
    await reloads(t, 42.4);
    expect(t.engine.calls.at(-1)).toBe('seekTo 42');
    expect(t.player()).toMatchObject({ waiting: false, failed: false, positionMs: 42_400 });
  });

  it('that gets data again within 15 s is left alone', () => {
    const t = playingAt(42);
    // The two waits add up to 20 s, but the report between them stops the timer, so the second
    // counts from zero and also ends at 10 s.
    stall(t, 10_000);
    t.emit({ buffering: false, currentTime: 42.4 });
    stall(t, 10_000);
    expect(t.engine.calls).toEqual([]);
  });

  it.each<[string, (t: Player) => void]>([
    ['stalls as well', (t) => stall(t, 15_000)],
    ['fails to load', (t) => t.emit({ loaded: false, buffering: false, loadFailed: true })],
  ])('asked for again, tells the listener and stops waiting when it %s', (_what, fails) => {
    const t = playingAt(42);
    stall(t, 15_000);
    // The second source waits without having played, so it still counts as asked for again. Its
    // own timer starts at this report, and the stalling row lets exactly that one run out.
    t.emit({ loaded: false, playing: false, buffering: true, currentTime: 0 });
    fails(t);
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(t.engine.calls.filter((call) => call === replaced)).toHaveLength(1);
    expect(t.player()).toMatchObject({ failed: true, waiting: false });
  });

  it('asked for again and played, is asked for again at a later stall', async () => {
    const t = playingAt(42);
    stall(t, 15_000);
    // Playing again clears the mark of the first stall, so the next one leads to a second request
    // instead of a failure.
    await reloads(t, 42.4);
    stall(t, 15_000);
    expect(t.engine.calls.filter((call) => call === replaced)).toHaveLength(2);
    expect(t.player().failed).toBe(false);
  });
});

describe('audio that cannot be played', () => {
  it.each<[string, (t: Player) => void]>([
    ['fails to load', (t) => t.emit({ loaded: false, buffering: false, loadFailed: true })],
    [
      'is refused by the engine',
      (t) => {
        // The refusal applies to later requests only, so the chapter is started once more at the
        // same position to meet it.
        t.engine.refuse('replace');
        t.run(() => t.player().playChapter(book, first, { startMs: 42_000 }));
      },
    ],
  ])('that %s shows as failed, and the next tap asks for it again', (_what, fail) => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { startMs: 42_000 }));
    t.emit({ loaded: false, buffering: true });
    fail(t);
    expect(t.player()).toMatchObject({ failed: true, waiting: false, playing: false });

    t.engine.accept('replace');
    t.engine.calls.length = 0;
    t.run(() => t.player().toggle());
    expect(t.engine.calls).toEqual([replaced, 'setLoop false', 'play']);
    // `loadFailed` has to be named: left out, it would stay true from the failed report and the
    // new source would fail at once.
    t.emit({ loaded: false, buffering: true, loadFailed: false });
    t.emit({ loaded: true, playing: true, buffering: false });
    // The start at 42,000 ms outlives the failure: the tap asks for the same place, not the
    // beginning.
    expect(t.engine.pendingSeeks().at(-1)).toBe(42);
    expect(t.player().failed).toBe(false);
  });
});
