/*
 * Runs the shared player against a mocked `saveProgress` and follows each progress report to one
 * of two places: the service, read through `sent`, or the device's storage, read through `kept`.
 * Most tests first make the service refuse reports, play chapters to produce some, and then signal
 * that it may be back. What they check is mainly order and replacement: which report goes first,
 * which waits, and which is dropped because a newer one of its book exists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { serviceAnswered } from '../lib/client/serviceAnswers';
import { deferred } from '../tests/support/deferred';
import { book, chapter, renderPlayer, settle, setUpPlayerTests } from '../tests/support/playerHarness';
import { flush } from '../tests/support/settle';
import { KEPT_REPORTS_KEY } from './keptReports';
import { onNetworkBack } from './networkBack';
import type { Place } from './place';

// Jest lifts these calls above the imports, so the factory has to `require` its helper rather than
// use an imported one.
jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());
jest.mock('./networkBack', () => ({ onNetworkBack: jest.fn(() => () => {}) }));

const { saveProgress } = setUpPlayerTests();
const other = { id: 9, title: 'The Lantern Road', coverUrl: '/media/covers/lantern.jpg' };
/**
 * A function, so that each call gets a fresh rejection, in the form React Native's `fetch` gives
 * when there is no connection.
 */
const down = () => Promise.reject(new TypeError('Network request failed'));

type Player = ReturnType<typeof renderPlayer>;

/** Plays `chapterId` of `of` from `seconds`: its first report comes at once, a periodic one. */
function reportAt(t: Player, of: { id: number }, chapterId: number, seconds: number) {
  jest.advanceTimersByTime(4000);
  t.run(() => t.player().playChapter(of, chapter(chapterId)));
  t.emit({ loaded: false, playing: false });
  t.emit({ loaded: true, playing: true, currentTime: seconds, duration: 600 });
}

/** A player whose start has settled, as it has long before the listener's first tap. */
async function startedPlayer(): Promise<Player> {
  const t = renderPlayer();
  await settle();
  return t;
}

async function kept(): Promise<Place[]> {
  // A key never written reads as an empty list, so the tests need not tell the two apart.
  return JSON.parse((await AsyncStorage.getItem(KEPT_REPORTS_KEY)) ?? '[]');
}

/**
 * Takes only the book, chapter and position of each call; failed attempts are listed too.
 */
const sent = () =>
  saveProgress.mock.calls.map(([bookId, chapterId, positionMs]) => ({ bookId, chapterId, positionMs }));

describe('a progress report the service does not take', () => {
  it('is kept on the device, the newest of each book only', async () => {
    saveProgress.mockImplementation(down);
    const t = await startedPlayer();
    reportAt(t, book, 71, 10);
    reportAt(t, other, 91, 20);
    reportAt(t, book, 72, 30);
    await settle();
    // The later report of the first book replaces its earlier one and goes to the end, behind the
    // other book: the list runs by age of report, not by when a book first came in.
    expect(await kept()).toEqual([
      { bookId: other.id, chapterId: 91, positionMs: 20_000 },
      { bookId: book.id, chapterId: 72, positionMs: 30_000 },
    ]);
  });

  it('is dropped, unsent, once a newer one of its book has been taken', async () => {
    // Only the report at 10 s fails; the one at 14 s gets through.
    saveProgress.mockImplementationOnce(down);
    const t = await startedPlayer();
    reportAt(t, book, 71, 10);
    await settle();
    reportAt(t, book, 71, 14);
    await settle();
    serviceAnswered();
    await settle();
    // The 10 s entry is the failed first attempt. A second one after `serviceAnswered` would show
    // as a third entry.
    expect(sent().map((report) => report.positionMs)).toEqual([10_000, 14_000]);
    expect(await kept()).toEqual([]);
  });

  it('sent as the app goes to the background, is on the device before the page can go', async () => {
    // The service never answers, so a report written only after a failure would never reach
    // storage.
    saveProgress.mockImplementation(() => new Promise(() => {}));
    const t = await startedPlayer();
    reportAt(t, book, 71, 10);
    t.emit({ currentTime: 12 });
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    act(() => listener?.('background'));
    // Storage on the web answers at once: the write waits for no timer and no answer of the service.
    await flush();
    expect(await kept()).toEqual([{ bookId: book.id, chapterId: 71, positionMs: 12_000 }]);
  });

  it('leaves nothing kept once taken', async () => {
    const t = await startedPlayer();
    reportAt(t, book, 71, 10);
    await settle();
    expect(await kept()).toEqual([]);
  });
});

describe('kept reports go once the service may be back, oldest first, one at a time', () => {
  // Each trigger returns the player in use afterwards; only the last one swaps it, for a new
  // player that has to find the reports in storage.
  const triggers: [string, (t: Player) => Promise<Player>][] = [
    [
      'the next call the service accepts',
      async (t) => {
        serviceAnswered();
        return t;
      },
    ],
    [
      'the browser saying it is online',
      async (t) => {
        const listener = jest.mocked(onNetworkBack).mock.calls.at(-1)?.[0];
        listener?.();
        return t;
      },
    ],
    [
      'the next start',
      async (t) => {
        t.unmount();
        return renderPlayer();
      },
    ],
  ];

  it.each(triggers)('on %s', async (_trigger, comeBack) => {
    saveProgress.mockImplementation(down);
    const before = await startedPlayer();
    reportAt(before, book, 71, 10);
    reportAt(before, other, 91, 20);
    await settle();
    // Forgets the failed calls as well as the refusal, so `sent` lists only what goes out after
    // the trigger.
    saveProgress.mockReset();
    const answers = [deferred<unknown>(), deferred<unknown>()];
    // Jest records a call before running its implementation, so the first call sees a length of 1
    // and takes `answers[0]`. A third call would be refused.
    saveProgress.mockImplementation(() => answers[saveProgress.mock.calls.length - 1]?.promise ?? down());

    await comeBack(before);
    await settle();
    // The second report must not go out while the first is still unanswered.
    expect(sent()).toEqual([{ bookId: book.id, chapterId: 71, positionMs: 10_000 }]);
    answers[0]?.resolve({});
    await settle();
    expect(sent()).toEqual([
      { bookId: book.id, chapterId: 71, positionMs: 10_000 },
      { bookId: other.id, chapterId: 91, positionMs: 20_000 },
    ]);
    answers[1]?.resolve({});
    await settle();
    expect(await kept()).toEqual([]);
  });

  it('and a new report waits behind them, never overtaking an older one of its book', async () => {
    saveProgress.mockImplementation(down);
    const t = await startedPlayer();
    reportAt(t, other, 91, 20);
    reportAt(t, book, 71, 10);
    await settle();
    saveProgress.mockReset();
    const first = deferred<unknown>();
    // The first resend hangs until the test resolves it; whatever follows is accepted at once.
    saveProgress.mockReturnValueOnce(first.promise).mockResolvedValue({});

    serviceAnswered();
    reportAt(t, other, 91, 25);
    // The report at 25 s has been made by now, but waits for the kept ones.
    expect(sent()).toEqual([{ bookId: other.id, chapterId: 91, positionMs: 20_000 }]);
    first.resolve({});
    await settle();
    // The kept report of the first book went before the new one, which made it out of date.
    expect(sent()).toEqual([
      { bookId: other.id, chapterId: 91, positionMs: 20_000 },
      { bookId: book.id, chapterId: 71, positionMs: 10_000 },
      { bookId: other.id, chapterId: 91, positionMs: 25_000 },
    ]);
  });

  it('kept from the last run, are dropped for a book the new run has reported already', async () => {
    await AsyncStorage.setItem(
      KEPT_REPORTS_KEY,
      JSON.stringify([
        { bookId: book.id, chapterId: 71, positionMs: 10_000 },
        { bookId: other.id, chapterId: 91, positionMs: 20_000 },
      ]),
    );
    const t = renderPlayer();
    // Comes without settling first, so the new report is made before the stored list can have been
    // read. The stored 10 s of the same book is dropped although it is the larger position: the
    // newer report counts, not the further one.
    reportAt(t, book, 72, 5);
    await settle();
    expect(sent()).toEqual([
      { bookId: book.id, chapterId: 72, positionMs: 5000 },
      { bookId: other.id, chapterId: 91, positionMs: 20_000 },
    ]);
  });

  // The first two cannot be used as a list at all. In the third only the entry lacking
  // `positionMs` is lost, and its neighbour is still sent.
  it.each<[string, string, Place[]]>([
    ['not JSON', '{"bookId', []],
    ['not a list', '{"bookId":7}', []],
    [
      'holding an entry without a place',
      '[{"bookId":7,"chapterId":71},{"bookId":9,"chapterId":91,"positionMs":1}]',
      [{ bookId: 9, chapterId: 91, positionMs: 1 }],
    ],
  ])('from the last run, when %s, send what can be read', async (_what, stored, expected) => {
    await AsyncStorage.setItem(KEPT_REPORTS_KEY, stored);
    // Nothing is played, so whatever is sent comes from storage.
    renderPlayer();
    await settle();
    expect(sent()).toEqual(expected);
  });
});
