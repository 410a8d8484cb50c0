/*
 * Joins two players, each with its own fake engine, through one fake channel and checks that a
 * start in one silences the other. Both share the saveProgress mock, so its calls show the reports
 * of the two tabs in one sequence. A pause command and the engine's own word that it stopped are
 * separate steps: tests emit playing false after the command.
 */
import { fakeChannels } from '../tests/support/fakeChannel';
import { FakeAudioEngine } from '../tests/support/fakeEngine';
import { book, chapter, renderPlayer, settle, setUpPlayerTests } from '../tests/support/playerHarness';

jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress, fetchChapter } = setUpPlayerTests();
const other = { id: 9, title: 'The Lantern Road' };

type Player = ReturnType<typeof renderPlayer>;

/** Two players of one listener, as two tabs of one browser. */
function twoTabs(): [Player, Player] {
  // Both players must get the same opener, as it is what connects them.
  const openChannel = fakeChannels();
  return [renderPlayer(new FakeAudioEngine(), openChannel), renderPlayer(new FakeAudioEngine(), openChannel)];
}

/** Starts chapter `chapterId` of `of` and lets it play from `seconds`. */
function playIn(t: Player, of: { id: number }, chapterId: number, seconds: number) {
  t.run(() => t.player().playChapter(of, chapter(chapterId)));
  t.emit({ loaded: false, playing: false });
  t.emit({ loaded: true, playing: true, currentTime: seconds, duration: 600 });
}

/** Reports from both engines every 400 ms for `ms`, each as its engine stands. */
function playOnFor(tabs: Player[], ms: number) {
  // Time moves before the statuses go out, and a stopped engine repeats its old position. 10,000
  // ms makes 25 rounds, taking a playing engine 10 s further.
  for (let elapsed = 400; elapsed <= ms; elapsed += 400) {
    jest.advanceTimersByTime(400);
    for (const t of tabs) {
      const { playing, currentTime } = t.engine.status();
      t.emit({ currentTime: playing ? currentTime + 0.4 : currentTime });
    }
  }
}

const reportedChapters = () => saveProgress.mock.calls.map(([, chapterId]) => chapterId);

describe('one player per listener', () => {
  it('starting one pauses the other, which sends no report of its own on the same book', () => {
    const [a, b] = twoTabs();
    playIn(a, book, 71, 100);
    // Emptied in place, so the engine goes on recording into the same array.
    a.engine.calls.length = 0;
    saveProgress.mockClear();

    playIn(b, book, 71, 20);
    expect(a.engine.calls).toEqual(['pause']);
    expect(a.player().playing).toBe(false);
    a.emit({ playing: false });
    playOnFor([a, b], 10_000);
    // The second tab reports at its start at 20 s, then after each 4 s of playing; 10 s ends at
    // 30, short of a report at 32. A position near 100,000 would have come from the paused tab.
    expect(saveProgress.mock.calls.map(([, , positionMs]) => positionMs)).toEqual([20_000, 24_000, 28_000]);
  });

  it('the one paused reports where it stood when the other plays another book', () => {
    const [a, b] = twoTabs();
    playIn(a, book, 71, 100);
    saveProgress.mockClear();
    playIn(b, other, 91, 20);
    // With another book taking over, the first tab's place at 100 s is reported, and before the
    // new book's first report.
    expect(saveProgress.mock.calls[0]).toEqual([book.id, 71, 100_000]);
    a.emit({ playing: false });
    playOnFor([a, b], 4000);
    // One 71 from the tab that was paused, then 91 at 20 s and again at 24 s.
    expect(reportedChapters()).toEqual([71, 91, 91]);
  });

  it('each play hands the sound over, from the main button or a remote play', async () => {
    const [a, b] = twoTabs();
    playIn(a, book, 71, 100);
    playIn(b, book, 71, 20);
    // The first engine has to be seen as stopped before the toggle, so that the toggle means play
    // and not pause.
    a.emit({ playing: false });

    a.run(() => a.player().toggle());
    expect(b.engine.calls.at(-1)).toBe('pause');
    b.emit({ playing: false });
    a.emit({ playing: true });

    b.run(() => b.engine.remote('play'));
    expect(a.engine.calls.at(-1)).toBe('pause');
    await settle();
  });

  it('a player that is not playing is left alone', () => {
    const [a, b] = twoTabs();
    playIn(a, book, 71, 100);
    a.run(() => a.player().toggle());
    a.emit({ playing: false });
    // Clears the listener's own pause, so a second one sent by the other tab's start would show.
    a.engine.calls.length = 0;
    playIn(b, book, 72, 0);
    expect(a.engine.calls).toEqual([]);
  });

  it('a player waiting for its next chapter stops waiting', async () => {
    const [a, b] = twoTabs();
    // A promise that never settles holds the first player between chapters, with its next one
    // still unanswered when the other tab starts.
    fetchChapter.mockReturnValue(new Promise(() => {}));
    a.run(() => a.player().playChapter(book, chapter(71), { nextChapterId: 72 }));
    a.emit({ loaded: false });
    a.emit({ loaded: true, playing: false, currentTime: 600, duration: 600, didJustFinish: true });
    expect(a.player().waiting).toBe(true);
    playIn(b, other, 91, 0);
    expect(a.player().waiting).toBe(false);
  });
});
