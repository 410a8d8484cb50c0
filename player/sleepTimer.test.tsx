/*
 * Exercises the sleep timer through the whole player, on a test engine that records its calls.
 * Each test starts from a chapter playing at 42 s and picks a timer. Minutes run down as the fake
 * clock advances, while the end of the chapter comes only from emitted engine reports. The clock
 * does not move the engine's position, so a test that emits no new time still reports 42 s.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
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
const first = chapter(71, 3600);

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A player playing `first` from 42 s on, its calls and reports so far cleared. */
async function playingFirst(options = { nextChapterId: 72 }) {
  const t = renderPlayer();
  await settle();
  t.run(() => t.player().playChapter(book, first, options));
  t.emit({ loaded: false });
  t.emit({ loaded: true, playing: true, currentTime: 42, duration: 3600 });
  // Starting the chapter has already called the engine, so both records are emptied to leave only
  // what the test itself causes.
  saveProgress.mockClear();
  t.engine.calls.length = 0;
  return t;
}

const volumes = (calls: string[]) =>
  calls.filter((call) => call.startsWith('setVolume')).map((call) => Number(call.split(' ')[1]));

describe('sleep timer of minutes', () => {
  it('counts down only while playing', async () => {
    const t = await playingFirst();
    t.run(() => t.player().toggle());
    t.emit({ playing: false });
    t.run(() => t.player().setSleepTimer(5));
    expect(t.player()).toMatchObject({ sleepChoice: 5, sleepLeftSec: 300 });
    jest.advanceTimersByTime(60_000);
    expect(t.player().sleepLeftSec).toBe(300);

    t.run(() => t.player().toggle());
    t.emit({ playing: true });
    // Counting resumes once the engine confirms the play: 300 s less 61 s leaves 239.
    t.run(() => jest.advanceTimersByTime(61_000));
    expect(t.player().sleepLeftSec).toBe(239);
    t.run(() => t.player().toggle());
    t.emit({ playing: false });
    jest.advanceTimersByTime(60_000);
    expect(t.player().sleepLeftSec).toBe(239);
  });

  it('fades the sound out over the last 10 s, then pauses with a report and brings the volume back', async () => {
    const t = await playingFirst();
    t.run(() => t.player().setSleepTimer(5));
    t.run(() => jest.advanceTimersByTime(290_000));
    // With exactly 10 s left the level is still 1, and an unchanged level is not sent to the
    // engine.
    expect(volumes(t.engine.calls)).toEqual([]);
    t.run(() => jest.advanceTimersByTime(5_000));
    expect(t.engine.volume).toBe(0.5);
    const fade = volumes(t.engine.calls);
    expect(fade.every((volume, i) => i === 0 || volume < (fade[i - 1] ?? 1))).toBe(true);
    expect(saveProgress).not.toHaveBeenCalled();

    t.run(() => jest.advanceTimersByTime(5_000));
    // The pause must come before full volume returns, or the listener would hear a loud burst at
    // the end.
    expect(t.engine.calls.slice(-2)).toEqual(['pause', 'setVolume 1']);
    // Nearly silent by the pause.
    expect(volumes(t.engine.calls).at(-2)).toBeLessThan(0.05);
    expect(saveProgress).toHaveBeenCalledTimes(1);
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 42_000);
    expect(t.player()).toMatchObject({ playing: false, sleepChoice: 'off', sleepLeftSec: 0 });
  });

  it.each([
    ['turned off', 'off'],
    ['set anew', 15],
  ] as const)('brings the volume back at once when %s during the fade', async (_what, choice) => {
    const t = await playingFirst();
    t.run(() => t.player().setSleepTimer(5));
    t.run(() => jest.advanceTimersByTime(295_000));
    t.run(() => t.player().setSleepTimer(choice));
    expect(t.engine.volume).toBe(1);
    // The first timer had 5 s left, so 10 s more would reveal a countdown that outlived the new
    // choice.
    t.run(() => jest.advanceTimersByTime(10_000));
    expect(t.engine.calls).not.toContain('pause');
  });
});

describe('sleep timer to the end of the chapter', () => {
  it('pauses at the end with a report instead of moving on; the next play goes on to the next chapter', async () => {
    fetchChapter.mockResolvedValue(chapterDetail(72, null));
    const t = await playingFirst();
    t.run(() => t.player().setSleepTimer('chapterEnd'));
    t.emit({ playing: false, currentTime: 3600, didJustFinish: true });
    await settle();
    expect(fetchChapter).not.toHaveBeenCalled();
    expect(t.engine.calls).toContain('pause');
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 3_600_000);
    expect(t.player()).toMatchObject({ track: { chapter: first }, playing: false, sleepChoice: 'off' });

    // The chapter still stands at its end, so this play fetches chapter 72 instead of resuming.
    t.run(() => t.player().toggle());
    await settle();
    expect(t.player().track?.chapter.id).toBe(72);
  });

  it('stops a chapter on repeat at its end, the engine looping again afterwards', async () => {
    const t = await playingFirst();
    t.run(() => t.player().toggleRepeat());
    t.run(() => t.player().setSleepTimer('chapterEnd'));
    // A looping source never reaches its end, so the engine's loop is switched off while the timer
    // waits for it.
    expect(t.engine.calls).toEqual(['setLoop true', 'setLoop false']);
    t.emit({ playing: false, currentTime: 3600, didJustFinish: true });
    // The sleep timer is checked before repeat, so no seek back to the start is asked for.
    expect(t.engine.pendingSeeks()).toEqual([]);
    expect(t.engine.calls.at(-1)).toBe('setLoop true');
  });

  // The fade follows wall time, not chapter time: 10 s of audio at double speed last 5 s, which
  // gives 0.5. At 30 s the level is capped at 1, so nothing is sent.
  it.each([
    ['30 s before the end at normal speed', 1, 3570, []],
    ['5 s before the end at normal speed', 1, 3595, [0.5]],
    ['10 s before the end at twice the speed', 2, 3590, [0.5]],
  ] as const)('fades the sound %s', async (_when, rate, currentTime, heard) => {
    const t = await playingFirst();
    t.run(() => t.player().setRate(rate));
    t.run(() => t.player().setSleepTimer('chapterEnd'));
    t.emit({ currentTime });
    expect(volumes(t.engine.calls)).toEqual(heard);
  });
});
