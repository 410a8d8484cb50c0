/*
 * Covers what follows the engine's report that a chapter has just finished: a restart under
 * repeat, a move to the next chapter, or a stop where it ended. `nearEnd` brings a player close to
 * the end of a 300 s chapter and `finish` sends the ending report; the tests then follow the
 * engine's calls and the chapter fetches. The mocked API decides how each fetch turns out, and
 * fake time drives the retries and the 800 ms guard. The last group lets old reports and answers
 * arrive after the listener has chosen another chapter, which must stay untouched.
 */
import type { ChapterDetail, ChapterId } from '../lib/client/records';
import { serviceAnswered } from '../lib/client/serviceAnswers';
import {
  book,
  chapter,
  chapterDetail,
  renderPlayer,
  settle,
  setUpPlayerTests,
} from '../tests/support/playerHarness';

jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress, fetchChapter } = setUpPlayerTests();
const first = chapter(71, 300);
const next = chapterDetail(72, 73);

beforeEach(() => {
  // Unless a test says otherwise, the fetch gives chapter 72, which itself names 73 as its next.
  fetchChapter.mockResolvedValue(next);
});

/** A player whose chapter has loaded and played to its end; the ending report is not sent yet. */
function nearEnd(nextChapterId?: ChapterId | null, repeat = false) {
  const t = renderPlayer();
  if (repeat) t.run(() => t.player().toggleRepeat());
  t.run(() => t.player().playChapter(book, first, { nextChapterId }));
  t.emit({ loaded: false });
  t.emit({ loaded: true, playing: true, currentTime: 299.6, duration: 300 });
  // Forgets the saves and calls made while starting, so the tests see only what the end of the
  // chapter causes.
  saveProgress.mockClear();
  t.engine.calls.length = 0;
  return t;
}

function finish(t: ReturnType<typeof renderPlayer>) {
  t.emit({ playing: false, currentTime: 300, didJustFinish: true });
}

describe('end of chapter', () => {
  it('with repeat on seeks to 0 and then plays, fetching nothing', async () => {
    const t = nearEnd(72, true);
    finish(t);
    // Play is held back until the seek has landed, unlike a tap on an ended chapter, which asks
    // for both at once.
    expect(t.engine.calls).toEqual(['seekTo 0']);
    t.engine.resolveSeek();
    await settle();
    expect(t.engine.calls).toEqual(['seekTo 0', 'play']);
    expect(fetchChapter).not.toHaveBeenCalled();
  });

  it('with repeat on drops a failed seek and does not play', async () => {
    const t = nearEnd(72, true);
    finish(t);
    t.engine.rejectSeek();
    await settle();
    expect(t.engine.calls).toEqual(['seekTo 0']);
  });

  it('with a next chapter id fetches it and plays it from its beginning, its book and next id with it', async () => {
    const t = nearEnd(72);
    finish(t);
    expect(fetchChapter).toHaveBeenCalledWith(72);
    await settle();
    expect(t.engine.calls).toEqual([`replace ${next.audioUrl}`, 'setLoop false', 'play']);
    expect(t.player().track).toEqual({ book: next.book, chapter: next });
    t.emit({ loaded: false, playing: false, currentTime: 0, didJustFinish: false });
    t.emit({ loaded: true });
    // No start position is passed on, so loading the new chapter asks for no seek.
    expect(t.engine.pendingSeeks()).toEqual([]);

    // The guard of the first move has to run out, or the end of chapter 72 would be ignored too.
    jest.advanceTimersByTime(800);
    fetchChapter.mockResolvedValue(chapterDetail(73, null));
    t.emit({ playing: false, currentTime: 600, didJustFinish: true });
    // 73 comes from the fetched chapter, not from the options of the first start: this is how the
    // chain carries on.
    expect(fetchChapter).toHaveBeenLastCalledWith(73);
    await settle();
    expect(t.player().track?.chapter.id).toBe(73);
  });

  // These are the four values `isNextChapterId` turns down, so no move begins.
  it.each([undefined, null, '', 0])(
    'with next chapter id %p stops at the end and keeps the track',
    (nextId) => {
      const t = nearEnd(nextId);
      finish(t);
      expect(fetchChapter).not.toHaveBeenCalled();
      expect(t.engine.calls).toEqual([]);
      expect(saveProgress).not.toHaveBeenCalled();
      expect(t.player()).toMatchObject({
        track: { chapter: first },
        positionMs: 300_000,
        durationMs: 300_000,
      });
    },
  );

  it('moves on once when the engine repeats the just-finished report, before and after the advance', async () => {
    let answer: (detail: ChapterDetail) => void = () => {};
    // Leaves the fetch open, so the test decides when the answer comes.
    fetchChapter.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const t = nearEnd(72);
    // Kept so that a report can still be sent about the old source after the new chapter has
    // replaced it.
    const finished = t.engine.source;
    finish(t);
    // Lowering the flag and raising it again makes the second report look like a fresh end, while
    // the fetch is still open.
    t.emit({ didJustFinish: false });
    finish(t);
    answer(next);
    await settle();
    t.emit({ source: finished, didJustFinish: true, currentTime: 300 });
    // This one is about the new source, so only the guard after the move keeps it from fetching
    // chapter 73.
    t.emit({ loaded: false, playing: false, currentTime: 0, didJustFinish: true });
    expect(fetchChapter).toHaveBeenCalledTimes(1);
    expect(t.engine.calls.filter((call) => call.startsWith('replace'))).toHaveLength(1);
  });

  it('ignores just-finished reports within 800 ms of a settled advance, even about the new chapter', async () => {
    const t = nearEnd(72);
    finish(t);
    await settle();
    t.emit({ loaded: false, playing: false, currentTime: 0, didJustFinish: false });
    // One millisecond short of `ADVANCE_GUARD_MS`, so the guard still holds.
    jest.advanceTimersByTime(799);
    t.emit({ didJustFinish: true });
    expect(fetchChapter).toHaveBeenCalledTimes(1);
  });
});

describe('a next chapter the service does not give at once', () => {
  const unreachable = () => Promise.reject(new Error('Network request failed'));

  it('is tried again after 1, 2, 4 … s, at most 30 s apart, and played once it comes; the end is sent again once the service answers', async () => {
    const tries: number[] = [];
    // The try is counted before this is asked, so seven tries fail and the eighth, after the seven
    // waits below, gets the chapter.
    const back = () => tries.length > 7;
    fetchChapter.mockImplementation(() => {
      tries.push(Date.now());
      if (!back()) return unreachable();
      // The client tells of every answer the service gives, as it does here.
      serviceAnswered();
      return Promise.resolve(next);
    });
    const t = nearEnd(72);
    saveProgress.mockImplementation(() => (back() ? Promise.resolve({}) : unreachable()));
    finish(t);
    await settle();
    expect(t.player()).toMatchObject({ track: { chapter: first }, waiting: true });
    // Each wait doubles the one before; after 16 s the next would be 32 s, which is cut to 30 s
    // and stays there.
    for (const waitMs of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
      t.run(() => jest.advanceTimersByTime(waitMs));
      // The failed fetch must be handled before time moves on, because only then is the next retry
      // timer set.
      await settle();
    }
    // Leaving out the first try shifts the list by one, so `tries[index]` is the try just before
    // `at`, and each difference is one wait.
    expect(tries.slice(1).map((at, index) => at - (tries[index] ?? 0))).toEqual([
      1000, 2000, 4000, 8000, 16_000, 30_000, 30_000,
    ]);
    // Once as the chapter ended, and once more as the service answered again.
    expect(saveProgress.mock.calls).toEqual([
      [book.id, first.id, 300_000],
      [book.id, first.id, 300_000],
    ]);
    expect(t.player()).toMatchObject({ track: { chapter: next }, waiting: false });
  });

  it.each([
    ['refused', new Error('API 404 /api/chapters/72 {"error":"no chapter with that id"}')],
    ['malformed', new Error('Malformed answer from the catalogue: chapter.id should be an id, not null')],
  ])('is not fetched again when the answer is %s; the chapter stays where it ended', async (_what, error) => {
    fetchChapter.mockRejectedValue(error);
    const t = nearEnd(72);
    finish(t);
    await settle();
    // Four times the longest wait, so a retry that had been set would have fired by now.
    t.run(() => jest.advanceTimersByTime(120_000));
    await settle();
    expect(fetchChapter).toHaveBeenCalledTimes(1);
    expect(t.player()).toMatchObject({ track: { chapter: first }, waiting: false, positionMs: 300_000 });
  });

  it.each<[string, (t: ReturnType<typeof renderPlayer>) => void]>([
    ['starts another chapter', (t) => t.player().playChapter(book, chapter(75))],
    ['seeks in the finished chapter', (t) => t.player().seekToMs(30_000)],
    ['taps the main button, which shows the wait', (t) => t.player().toggle()],
  ])('is given up when the listener %s', async (_what, choose) => {
    fetchChapter.mockImplementation(unreachable);
    const t = nearEnd(72);
    finish(t);
    await settle();
    t.run(() => choose(t));
    // The wait ends with the choice itself, before any timer runs.
    expect(t.player().waiting).toBe(false);
    t.run(() => jest.advanceTimersByTime(120_000));
    await settle();
    expect(fetchChapter).toHaveBeenCalledTimes(1);
  });

  it('is tried at once by Play on the finished chapter, which does not start it again', async () => {
    fetchChapter.mockImplementation(unreachable);
    const t = nearEnd(72);
    finish(t);
    await settle();
    // While the player waits for the next chapter the button counts as playing, so this first tap
    // pauses and gives the move up.
    t.run(() => t.player().toggle());
    fetchChapter.mockResolvedValue(next);
    // The second tap asks for the next chapter again instead of replaying the finished one, which
    // is why no `seekTo 0` appears in the calls below.
    t.run(() => t.player().toggle());
    expect(fetchChapter).toHaveBeenCalledTimes(2);
    await settle();
    expect(t.engine.calls).toEqual(['pause', `replace ${next.audioUrl}`, 'setLoop false', 'play']);
    expect(t.player().track?.chapter).toBe(next);
  });

  it('given up, ignores ends within 800 ms and handles later ones', async () => {
    fetchChapter.mockImplementation(unreachable);
    const t = nearEnd(72);
    finish(t);
    await settle();
    // Giving up settles the move just as success does, so the 800 ms guard starts here.
    t.run(() => t.player().seekToMs(0));
    t.run(() => t.player().toggle());
    t.emit({ playing: true, currentTime: 0.4, didJustFinish: false });
    jest.advanceTimersByTime(799);
    // At 799 ms the guard still holds, so this end fetches nothing.
    finish(t);
    expect(fetchChapter).toHaveBeenCalledTimes(1);

    t.emit({ playing: true, currentTime: 0.4, didJustFinish: false });
    // Completes the 800 ms; the same ending report now begins a new move.
    jest.advanceTimersByTime(1);
    fetchChapter.mockResolvedValue(next);
    finish(t);
    expect(fetchChapter).toHaveBeenCalledTimes(2);
    await settle();
    expect(t.player().track?.chapter).toBe(next);
  });
});

describe('a just-finished report about the previous source', () => {
  it.each([
    ['moves the chapter the listener started on', false, []],
    ['restarts it', true, []],
  ])('never %s', async (_what, repeat, calls) => {
    const t = nearEnd(72, repeat);
    const finished = t.engine.source;
    finish(t);
    await settle();
    t.engine.calls.length = 0;
    fetchChapter.mockClear();

    // Well past the guard, so what keeps the old report out below is its source and not the time.
    jest.advanceTimersByTime(5000);
    t.run(() => t.player().playChapter(book, chapter(75), { nextChapterId: 76 }));
    t.emit({ source: finished, didJustFinish: true, currentTime: 300 });
    await settle();
    expect(fetchChapter).not.toHaveBeenCalled();
    // The first three calls are the `replace`, `setLoop` and `play` of chapter 75; anything after
    // them, such as a `seekTo 0` under repeat, would come from the old report.
    expect(t.engine.calls.slice(3)).toEqual(calls);
  });

  it('whose next chapter arrives after the listener started another chapter leaves that chapter playing', async () => {
    let answer: (detail: ChapterDetail) => void = () => {};
    fetchChapter.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const t = nearEnd(72);
    finish(t);
    // Starting a chapter gives up the open move, so the answer that comes next belongs to an older
    // move number and is dropped.
    t.run(() => t.player().playChapter(book, chapter(75), { nextChapterId: 76 }));
    answer(next);
    await settle();
    expect(t.player().track?.chapter.id).toBe(75);
    expect(t.engine.calls.filter((call) => call.startsWith('replace'))).toEqual([
      `replace ${chapter(75).audioUrl}`,
    ]);

    // The chain goes on from the listener's chapter once the guard has cleared.
    jest.advanceTimersByTime(800);
    fetchChapter.mockResolvedValue(chapterDetail(76, null));
    // Lowers the finished flag for the new chapter first, so that the report after it counts as
    // that chapter's own end.
    t.emit({ loaded: false, playing: false, currentTime: 0, didJustFinish: false });
    t.emit({ playing: false, currentTime: 600, didJustFinish: true });
    expect(fetchChapter).toHaveBeenLastCalledWith(76);
    await settle();
    expect(t.player().track?.chapter.id).toBe(76);
  });

  it('arriving late, right after the listener starts another chapter, does not move it on', async () => {
    const t = nearEnd(72);
    const finished = t.engine.source;
    // The old chapter's end has not been reported yet, so no move or guard is running; only the
    // source tells that the late report is not about chapter 75.
    t.run(() => t.player().playChapter(book, chapter(75), { nextChapterId: 76 }));
    t.emit({ source: finished, playing: false, currentTime: 300, didJustFinish: true });
    await settle();
    expect(fetchChapter).not.toHaveBeenCalled();
    expect(t.player().track?.chapter.id).toBe(75);
  });
});
