/*
 * Checks that the chosen playback speed reaches the engine, carries over to later chapters and is
 * kept in storage. Storage answers asynchronously, so the order of steps matters: `playingFirst`
 * lets it answer before the chapter starts, while the tests about early starts and early choices
 * act first and call `settle` afterwards. The player's `rate` is what the listener sees, the
 * engine's is what is applied, and the two are checked separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RATE_KEY } from '../lib/preferences/playbackRate';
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
const second = chapter(72, 300);

beforeEach(async () => {
  // A speed stored by one test would otherwise be taken up by the player of the next.
  await AsyncStorage.clear();
});

/** A player whose storage has answered, with `first` loaded and playing from `currentTime`. */
async function playingFirst(currentTime = 0.4, options = { nextChapterId: 72 }) {
  const t = renderPlayer();
  await settle();
  t.run(() => t.player().playChapter(book, first, options));
  t.emit({ loaded: false });
  t.emit({ loaded: true, playing: true, currentTime, duration: 300 });
  return t;
}

describe('playback speed', () => {
  it('plays the chapter at the speed chosen at once, and every chapter after it, the advance included', async () => {
    // The answer to the fetch made when chapter 72 ends; until then the player knows chapter 73 by
    // its id alone.
    fetchChapter.mockResolvedValue(chapterDetail(73, null));
    const t = await playingFirst();
    t.run(() => t.player().setRate(1.5));
    expect(t.engine.calls.at(-1)).toBe('setRate 1.5');
    expect(t.engine.rate).toBe(1.5);
    expect(t.player().rate).toBe(1.5);

    t.run(() => t.player().playChapter(book, second, { nextChapterId: 73 }));
    // A new source starts at normal speed, so 1.5 here means that the speed was set again for it.
    expect(t.engine.rate).toBe(1.5);

    t.emit({ loaded: false, playing: false, currentTime: 0 });
    t.emit({ loaded: true, playing: true, currentTime: 299.9 });
    t.emit({ playing: false, currentTime: 300, didJustFinish: true });
    await settle();
    expect(t.player().track?.chapter.id).toBe(73);
    expect(t.engine.rate).toBe(1.5);
  });

  it('asks nothing of the engine at normal speed, which every new source starts at', async () => {
    const t = await playingFirst();
    t.run(() => t.player().playChapter(book, second));
    expect(t.engine.calls.filter((call) => call.startsWith('setRate'))).toEqual([]);
  });

  it('keeps the speed on the device, for the next start of the app', async () => {
    const t = await playingFirst();
    t.run(() => t.player().setRate(1.25));
    // Lets the write to storage finish before the player is unmounted and the value is read back.
    await settle();
    t.unmount();
    expect(await AsyncStorage.getItem(RATE_KEY)).toBe('1.25');

    const again = await playingFirst();
    expect(again.player().rate).toBe(1.25);
    expect(again.engine.rate).toBe(1.25);
  });

  it('takes up the stored speed for a chapter started before storage answered', async () => {
    await AsyncStorage.setItem(RATE_KEY, '2');
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    // Nothing is known of the stored speed yet, so the chapter starts at 1 and is changed to 2
    // while it is already under way.
    expect(t.engine.rate).toBe(1);
    await settle();
    expect(t.engine.rate).toBe(2);
  });

  it('keeps a speed chosen before storage answered over the stored one', async () => {
    await AsyncStorage.setItem(RATE_KEY, '2');
    const t = renderPlayer();
    t.run(() => t.player().setRate(0.75));
    // The stored 2 arrives here, after 0.75 was chosen; taking it up would undo the listener's
    // choice.
    await settle();
    expect(t.player().rate).toBe(0.75);
    expect(t.engine.rate).toBe(0.75);
  });

  it('reports positions in the chapter’s own time, spaced 4 s apart on the clock', async () => {
    const t = await playingFirst(10);
    t.run(() => t.player().setRate(2));
    // Forgets the report already sent at 10 s, which still sets when the next one is due.
    saveProgress.mockClear();
    // At twice the speed the chapter moves on 0.8 s between two reports 400 ms apart; the first
    // report went out at 10 s.
    for (let report = 1; report <= 25; report += 1) {
      jest.advanceTimersByTime(400);
      t.emit({ playing: true, currentTime: 10 + report * 0.8 });
    }
    // Four seconds on the clock are ten reports, in which the chapter moves on 8 s: report 10
    // stands at 10 + 8 = 18 s and report 20 at 26 s. The loop ends with report 25 at 30 s, before
    // a third save is due. Spacing by chapter time would have saved twice as often.
    expect(saveProgress.mock.calls.map(([, , positionMs]) => positionMs)).toEqual([18_000, 26_000]);
    expect(t.player().positionMs).toBe(30_000);
  });
});
