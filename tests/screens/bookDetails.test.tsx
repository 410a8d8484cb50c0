/*
 * Exercises the book details screen against a mocked service and a fake audio engine. Most tests
 * set the answer of `api.book`, open the route through `showBook` or `openBook`, press controls,
 * and then compare the visible text with the engine's log of calls. The engine reports nothing by
 * itself: a test moves playback along with `harness.loadSource`, `engine.emit` and
 * `engine.resolveSeek`, so the order of those calls is part of each scenario. The group on
 * malformed records sends the real client through a stubbed `fetch` instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';
import BookDetailsScreen from '../../app/book/[id]';
import { api, mediaUrl } from '../../lib/client/api';
import type { BookDetail, Chapter } from '../../lib/client/records';
import { colors } from '../../lib/theme/theme';
import { deferred } from '../support/deferred';
import { FakeAudioEngine } from '../support/fakeEngine';
import { malformedBook } from '../support/malformedBooks';
import { renderScreen, type ScreenHarness } from '../support/renderScreen';
import { flush } from '../support/settle';
import { press, tapWave } from '../support/touches';

// Everything but `api` stays real, `mediaUrl` included. `saveProgress` gets a resolved promise
// here because playing a chapter may call it in tests that never set it up.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: {
    book: jest.fn(),
    chapter: jest.fn(),
    addFavorite: jest.fn(),
    removeFavorite: jest.fn(),
    saveProgress: jest.fn(() => Promise.resolve()),
  },
}));

const mockedApi = jest.mocked(api);
/**
 * The unmocked client, which tests plug into `mockedApi` when the decoding of an answer matters.
 */
const realApi = jest.requireActual<typeof import('../../lib/client/api')>('../../lib/client/api').api;

/**
 * The number follows from the id, so chapters 11, 12 and 13 are numbered 1, 2 and 3.
 */
const chapter = (id: number, title: string, durationSec: number): Chapter => ({
  id,
  number: id - 10,
  title,
  durationSec,
  audioUrl: `http://127.0.0.1:9/audio/${id}.mp3`,
});

const HARBOUR = chapter(11, 'The Quiet Harbour', 200);
const LANTERNS = chapter(12, 'Salt and Lanterns', 300);
const CROSSING = chapter(13, 'Night Crossing', 400);

/**
 * The shared starting point: the progress stands 65 s into the second chapter, which is 300 s
 * long. Tests that need another state spread this record and override fields, leaving the original
 * as it is.
 */
const LAMP: BookDetail = {
  id: 1,
  slug: 'lamp',
  title: 'The Lamplighter',
  author: 'Ada Finch',
  coverUrl: '/media/covers/lamp.jpg',
  rating: 4.25,
  language: 'English',
  durationSec: 5400,
  isFavorite: false,
  chapters: [HARBOUR, LANTERNS, CROSSING],
  progress: { chapterId: 12, positionMs: 65000 },
};

/**
 * `beforeEach` makes a new engine for each test, and `openBook` hands it to the screen and sets
 * `harness`. A test that uses `harness` must have opened a book that way first.
 */
let engine: FakeAudioEngine;
let harness: ScreenHarness;

function ReaderStub() {
  return <Text>Reader</Text>;
}

/** Opens the details route on top of an empty start route, so that back has somewhere to go. */
async function openBook(slug = 'lamp') {
  harness = await renderScreen({ 'book/[id]': BookDetailsScreen, 'read/[id]': ReaderStub }, '/', engine);
  act(() => router.push(`/book/${slug}`));
  await flush();
}

/**
 * Sets a standing answer, so every later request for a book gets the same record until a test sets
 * another. A book without a slug is opened under `lamp`.
 */
async function showBook(book: BookDetail) {
  mockedApi.book.mockResolvedValue(book);
  await openBook(book.slug ?? 'lamp');
}

// Named by what it shows, such as "3 chapters · Save".
const pill = () => screen.getByRole('button', { name: /chapters? ·/ });

/**
 * Each entry is one order to load an audio address, oldest first. Comparing the whole list
 * therefore also shows that nothing was loaded twice or in between.
 */
const replaced = () => engine.calls.filter((call) => call.startsWith('replace '));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `saveProgress` goes on resolving; a
  // `book` answer set by an earlier test stays too, until the next test sets its own.
  jest.clearAllMocks();
  engine = new FakeAudioEngine();
});

describe('loading', () => {
  it('shows the spinner until the book arrives, then the whole book', async () => {
    const answer = deferred<BookDetail>();
    mockedApi.book.mockReturnValue(answer.promise);
    await openBook();
    expect(mockedApi.book).toHaveBeenCalledWith('lamp');
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // Resolving inside an awaited `act` lets the promise and the state updates it causes finish
    // before the screen is read.
    await act(async () => answer.resolve(LAMP));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The rating 4.25 is shown as 4.3, the 5400 s, an hour and a half, as "2 hours", and the
    // current chapter's 300 s as 05:00.
    for (const text of ['Details', 'The Lamplighter', 'Ada Finch', '4.3', 'English', '2 hours', '05:00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('3 chapters · Save')).toBeTruthy();
    expect(screen.getByText('01:05')).toHaveStyle({ color: colors.ink });
    expect(screen.getByTestId('book-cover').props.source).toEqual([
      { uri: mediaUrl('/media/covers/lamp.jpg') },
    ]);
    expect(screen.getByTestId('book-cover')).toHaveAccessibleName('The Lamplighter');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('shows the error view, retries without the spinner, and goes back from it', async () => {
    mockedApi.book.mockRejectedValueOnce(new Error('API 500 /api/books/lamp'));
    await openBook();
    expect(screen.getByText('Could not load this book.')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
    press('More');
    // No book has arrived, so there is no id to save and the press must not reach the service.
    expect(mockedApi.addFavorite).not.toHaveBeenCalled();

    const retry = deferred<BookDetail>();
    mockedApi.book.mockReturnValueOnce(retry.promise);
    press('Try again');
    // The first call failed and the second is still open, so the next two checks see the screen in
    // the middle of the retry.
    expect(mockedApi.book).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load this book.')).toBeTruthy();

    await act(async () => retry.reject(new Error('API 500 /api/books/lamp')));
    press('Back');
    expect(screen).toHavePathname('/');
  });

  it('goes back to the start route when it was opened straight from its address', async () => {
    mockedApi.book.mockResolvedValue(LAMP);
    // The book is the first route here, with nothing beneath it, unlike in `openBook`. Back
    // therefore has no earlier screen to return to and has to go to `/` by itself.
    await renderScreen({ 'book/[id]': BookDetailsScreen }, '/book/lamp', engine);
    await flush();
    press('Back');
    expect(screen).toHavePathname('/');
  });

  it('never lets a late answer for the previous slug replace the book of the address shown', async () => {
    const lamp = deferred<BookDetail>();
    const tide = deferred<BookDetail>();
    // The answers are tied to the order of the requests: lamp first, tide second. They are then
    // resolved the other way round, so the lamp's answer arrives when its slug is no longer the
    // one shown.
    mockedApi.book.mockReturnValueOnce(lamp.promise).mockReturnValueOnce(tide.promise);
    await openBook('lamp');
    act(() => router.setParams({ id: 'tide' }));
    await act(async () => tide.resolve({ ...LAMP, id: 2, slug: 'tide', title: 'Tidewater' }));
    await act(async () => lamp.resolve(LAMP));
    expect(screen.getByText('Tidewater')).toBeTruthy();
    expect(screen.queryByText('The Lamplighter')).toBeNull();
  });

  it('keeps the previous book on screen while another id loads, and asks nothing for an empty id', async () => {
    await showBook(LAMP);
    // A chapter picked here that the next book lacks leaves that book with no chapter shown.
    fireEvent.press(pill());
    // Picks chapter 13, while the next book has only chapter 31.
    fireEvent.press(screen.getByRole('button', { name: /Night Crossing/ }));

    const next = deferred<BookDetail>();
    mockedApi.book.mockReturnValueOnce(next.promise);
    // Changes the id on the mounted screen instead of opening a new one, so its state carries over
    // from one book to the next.
    act(() => router.setParams({ id: 'tide' }));
    expect(mockedApi.book).toHaveBeenLastCalledWith('tide');
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await act(async () =>
      next.resolve({
        ...LAMP,
        id: 2,
        slug: 'tide',
        title: 'Tidewater',
        chapters: [chapter(31, 'Low Water', 120)],
        progress: null,
      }),
    );
    expect(screen.getByText('Tidewater')).toBeTruthy();
    // Position and length both read 00:00; Low Water's 120 s would have shown as 02:00.
    expect(screen.getAllByText('00:00')).toHaveLength(2);

    act(() => router.setParams({ id: '' }));
    // The two calls are those for `lamp` and `tide`; the empty id added none.
    expect(mockedApi.book).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Tidewater')).toBeTruthy();
  });
});

describe('what is shown', () => {
  it('shows its own saved position while another book plays, and play takes over the player', async () => {
    await showBook(LAMP);
    // The player now holds chapter 21 of book 2, at 30 s of 90 s after the next line. Neither
    // number may show up on the lamp's screen.
    act(() => harness.player().playChapter({ id: 2 }, chapter(21, 'Elsewhere', 90)));
    harness.loadSource({ currentTime: 30, duration: 90 });

    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByText('05:00')).toBeTruthy();

    press('Play');
    expect(replaced().at(-1)).toBe(`replace ${LANTERNS.audioUrl}`);
    // The saved 65000 ms become a seek to 65 s, made once the new source has loaded.
    expect(harness.loadSource()).toEqual([65]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('shows the first chapter at 0 when the progress names a chapter the book lacks', async () => {
    // No chapter has the id 99, so the 65 s saved with it are dropped too: the screen falls back
    // to the first chapter, 200 s long and shown as 03:20, with the position in the muted colour.
    await showBook({ ...LAMP, progress: { chapterId: 99, positionMs: 65000 } });
    expect(screen.getByText('00:00')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('03:20')).toBeTruthy();
    press('Play');
    expect(replaced()).toEqual([`replace ${HARBOUR.audioUrl}`]);
    // An empty list means that no seek was made: the audio simply starts at its beginning.
    expect(harness.loadSource()).toEqual([]);
  });

  it('has nothing to play in a book without chapters', async () => {
    await showBook({ ...LAMP, chapters: [], progress: null });
    expect(screen.getByText('0 chapters · Save')).toBeTruthy();
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // Without a chapter each of these presses has to do nothing: the engine's log stays empty and
    // the reader does not open.
    for (const name of ['Play', 'Back 10 seconds', 'Forward 10 seconds', 'Open reader']) press(name);
    tapWave(0.25);
    expect(engine.calls).toEqual([]);
    expect(screen).toHavePathname('/book/lamp');
  });
  it('shows a book that carries only its required fields, with nothing made up for the rest', async () => {
    const bare: BookDetail = {
      id: 2,
      rating: 4,
      durationSec: 90,
      chapters: [{ id: 21, durationSec: 90, audioUrl: 'http://127.0.0.1:9/audio/21.mp3' }],
    };
    mockedApi.book.mockResolvedValue(bare);
    mockedApi.addFavorite.mockResolvedValue({ ok: true });
    await openBook('bare');
    // A whole rating keeps one decimal, 4 as 4.0. The 90 s show as "2 min" for the book but as
    // 01:30 for its chapter.
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('2 min')).toBeTruthy();
    expect(screen.getByText('1 chapter · Save')).toBeTruthy();
    expect(screen.getByText('01:30')).toBeTruthy();
    // Catches an absent field that was turned into text instead of being left out.
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    press('More');
    // Saving goes by the record's id, 2, and not by the slug in the address, `bare`.
    expect(mockedApi.addFavorite).toHaveBeenCalledWith(2);
    await flush();
    expect(screen.getByText('1 chapter · Saved')).toBeTruthy();
    press('Play');
    expect(replaced()).toEqual(['replace http://127.0.0.1:9/audio/21.mp3']);
  });
});

describe('malformed records from the service', () => {
  let fetchSpy: jest.SpyInstance | undefined;

  /** The service answers with `body` as JSON, read by the real client the way the app reads it. */
  function serviceAnswers(body: unknown) {
    serviceAnswersText(JSON.stringify(body));
  }

  /** For JSON that JSON.stringify cannot write, such as 1e999. */
  function serviceAnswersText(json: string) {
    // Only `status` and `text()` are provided, so the client can read nothing else from this
    // answer.
    const response = { status: 200, text: async () => json } as Response;
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(response);
  }

  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and also counts the warnings, which the test on dropped chapters relies
    // on.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Optional because `fetchSpy` is set only when a test calls one of the two helpers above.
    fetchSpy?.mockRestore();
    warn.mockRestore();
  });

  it('shows a well-formed book that comes through the same client', async () => {
    serviceAnswers(LAMP);
    // The screen still calls the mock, which now passes the request to the real client and so to
    // the stubbed `fetch`. Clearing the mocks does not undo this; the next test that sets an
    // answer replaces it.
    mockedApi.book.mockImplementation(realApi.book);
    await openBook();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
  });

  // The decoder's own tests go through every malformed record; one shows what the screen makes of them.
  it('shows the error view for a book the client refuses', async () => {
    serviceAnswers(malformedBook('chapters null'));
    mockedApi.book.mockImplementation(realApi.book);
    await openBook();
    expect(screen.getByText('Could not load this book.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // Only the second chapter is changed. HARBOUR stays well formed, so exactly one chapter is left
  // to show.
  const withChapter = (change: object) => ({ ...LAMP, chapters: [HARBOUR, { ...LANTERNS, ...change }] });

  it.each<[string, object]>([
    ["a chapter's title as an object", withChapter({ title: { text: 'Salt' } })],
    ["a chapter's number as an object", withChapter({ number: { value: 2 } })],
    ['chapters holding null', { ...LAMP, chapters: [HARBOUR, null] }],
  ])('%s shows the book without that chapter, and says so in the console', async (_case, answer) => {
    // `JSON.stringify` leaves out an undefined field, so the answer carries no progress. Otherwise
    // it would point at chapter 12, the very one that is dropped in these cases.
    serviceAnswers({ ...answer, progress: undefined });
    mockedApi.book.mockImplementation(realApi.book);
    await openBook();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    expect(screen.getByText('1 chapter · Save')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('opens a progress that names no chapter and no position at the first chapter, from its start', async () => {
    serviceAnswers({ ...LAMP, progress: { chapterId: null } });
    mockedApi.book.mockImplementation(realApi.book);
    await openBook();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    press('Play');
    // Neither a chapter nor a position came with the progress, so HARBOUR loads and no seek
    // follows.
    expect(harness.loadSource({ duration: 200 })).toEqual([]);
    expect(replaced()).toEqual([`replace ${HARBOUR.audioUrl}`]);
  });

  it('shows no rating and no length where the service sent numbers a book cannot have', async () => {
    // Both fields are taken out of the record so that the text appended below is their only
    // occurrence.
    const { rating: _rating, durationSec: _length, ...rest } = LAMP;
    // `slice(0, -1)` cuts the closing brace and the template adds it back after the two fields.
    // Parsing turns 1e999 into Infinity, and -600 is a length below zero.
    serviceAnswersText(`${JSON.stringify(rest).slice(0, -1)},"rating":1e999,"durationSec":-600}`);
    mockedApi.book.mockImplementation(realApi.book);
    await openBook();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    expect(screen.queryByText(/Infinity|min|hour|NaN|undefined/)).toBeNull();
  });

  it('stops at the end of a chapter whose next chapter comes without its book, the screen as it was', async () => {
    await showBook(LAMP);
    press('Play');
    harness.loadSource({ duration: 300 });
    // Completes the seek to 65 s that resuming began, before the end of the chapter is reported.
    engine.resolveSeek();
    // A chapter record on its own, without the book it belongs to, which the real client has to
    // judge.
    serviceAnswers({ ...CROSSING, nextChapterId: null, segments: [] });
    mockedApi.chapter.mockImplementation(realApi.chapter);
    act(() => engine.emit({ playing: false, didJustFinish: true }));
    await flush();
    expect(mockedApi.chapter).toHaveBeenCalledWith(13);
    // Still only the first load: chapter 13 was asked for but never handed to the engine.
    expect(replaced()).toEqual([`replace ${LANTERNS.audioUrl}`]);
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('controls while the book is not playing', () => {
  const NO_PROGRESS = { ...LAMP, progress: null };

  // Each row names the book, the control, the chapter that has to load and the seeks after it.
  // From the saved 65 s, 10 s back gives 55 and 10 s forward 75. Without progress, back cannot go
  // below 0. A tap at a quarter of 200 s gives 50, and one at 0.8 / 200 = 0.004 of the wave means
  // 0.8 s, close enough to the start to need no seek.
  it.each([
    ['play resumes the saved position', LAMP, () => press('Play'), LANTERNS, [65]],
    ['back goes 10 s before it', LAMP, () => press('Back 10 seconds'), LANTERNS, [55]],
    ['forward goes 10 s past it', LAMP, () => press('Forward 10 seconds'), LANTERNS, [75]],
    [
      'back without progress starts at the beginning',
      NO_PROGRESS,
      () => press('Back 10 seconds'),
      HARBOUR,
      [],
    ],
    [
      'forward without progress starts at 10 s',
      NO_PROGRESS,
      () => press('Forward 10 seconds'),
      HARBOUR,
      [10],
    ],
    ['a waveform tap at a quarter starts at 50 s', NO_PROGRESS, () => tapWave(0.25), HARBOUR, [50]],
    [
      'a waveform tap within 800 ms starts at the beginning',
      NO_PROGRESS,
      () => tapWave(0.8 / HARBOUR.durationSec),
      HARBOUR,
      [],
    ],
  ])('%s', async (_name, book, control, started, seeks) => {
    await showBook(book);
    // Nothing has been loaded before this press, so the control has to load the chapter as well as
    // choose the place.
    control();
    expect(replaced()).toEqual([`replace ${started.audioUrl}`]);
    expect(harness.loadSource()).toEqual(seeks);
  });
});

describe('controls while the book is playing', () => {
  it('acts on the player directly and chains to the next chapter', async () => {
    await showBook(LAMP);
    press('Play');
    harness.loadSource({ duration: 300 });
    engine.resolveSeek();
    await flush();
    act(() => engine.emit({ currentTime: 30 }));
    expect(screen.getByText('00:30')).toBeTruthy();

    // Each control starts from where the one before it asked to go.
    press('Back 10 seconds');
    press('Forward 10 seconds');
    tapWave(0.75);
    // None of the three seeks has been answered: 30 - 10 = 20, then 20 + 10 = 30, then 0.75 × 300
    // = 225. Counted from the reported 30 s, the second would have been 40.
    expect(engine.pendingSeeks()).toEqual([20, 30, 225]);

    press('Pause');
    expect(engine.calls.at(-1)).toBe('pause');
    // The controls moved within the loaded chapter; none of them loaded it anew.
    expect(replaced()).toHaveLength(1);

    // Never answers, because only the request for chapter 13 matters here and not what would play
    // after it.
    mockedApi.chapter.mockReturnValue(new Promise(() => {}));
    act(() => engine.emit({ playing: false, didJustFinish: true }));
    expect(mockedApi.chapter).toHaveBeenCalledWith(13);
  });

  it('spins the main button while the audio is on its way, and says so when it cannot be played', async () => {
    await showBook(LAMP);
    press('Play');
    act(() => engine.emit({ loaded: false, playing: false, buffering: true }));
    // The button already offers Pause, since playing has been asked for, and its busy state shows
    // that no sound has come yet.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeBusy();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => engine.emit({ buffering: false, loadFailed: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not play this chapter');
    expect(screen.getByRole('button', { name: 'Play' })).not.toBeBusy();

    // The next tap asks for the chapter again, at the place it was to start.
    press('Play');
    // The same address twice: the failed source is loaded again rather than just told to play.
    expect(replaced()).toEqual([`replace ${LANTERNS.audioUrl}`, `replace ${LANTERNS.audioUrl}`]);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => engine.emit({ loadFailed: false }));
    // The place to start outlives the failed attempt, so the second load still seeks to 65 s.
    expect(harness.loadSource()).toEqual([65]);
    expect(harness.player().failed).toBe(false);
  });

  it('opens the reader at the shown chapter without a start position', async () => {
    await showBook(LAMP);
    press('Open reader');
    // The reader's address takes the chapter's id, 12, and not the book's. The absence of
    // `startMs` shows that the saved 65 s are not passed on.
    expect(screen).toHavePathname('/read/12');
    expect(screen).toHaveSearchParams({ id: '12' });
  });
});

describe('saving the book', () => {
  it('flips at once, reverts a failed call and keeps a successful one', async () => {
    await showBook(LAMP);
    const failing = deferred<unknown>();
    mockedApi.addFavorite.mockReturnValueOnce(failing.promise);
    press('More');
    expect(mockedApi.addFavorite).toHaveBeenCalledWith(1);
    // The call is still open at this point, so the pill has changed ahead of the answer.
    expect(screen.getByText('3 chapters · Saved')).toBeTruthy();
    await act(async () => failing.reject(new Error('API 500 /api/me/favorites')));
    expect(screen.getByText('3 chapters · Save')).toBeTruthy();

    mockedApi.addFavorite.mockResolvedValueOnce({});
    press('More');
    await flush();
    expect(screen.getByText('3 chapters · Saved')).toBeTruthy();

    mockedApi.removeFavorite.mockResolvedValueOnce({});
    press('More');
    expect(mockedApi.removeFavorite).toHaveBeenCalledWith(1);
    expect(screen.getByText('3 chapters · Save')).toBeTruthy();
  });
});

describe('saving the book in quick taps', () => {
  // Names a tap's call in `calls` below, so that each row can list the endings in the order they
  // arrive.
  type Call = 'first' | 'second';
  // A saved book, tapped twice before any answer: the first call unsaves it, the second saves it again.
  it.each<[string, [Call, 'fails' | 'succeeds'][], string]>([
    [
      'both fail, the first ending first',
      [
        ['first', 'fails'],
        ['second', 'fails'],
      ],
      'Saved',
    ],
    [
      'both fail, the second ending first',
      [
        ['second', 'fails'],
        ['first', 'fails'],
      ],
      'Saved',
    ],
    [
      'the unsaving succeeds, the saving fails',
      [
        ['first', 'succeeds'],
        ['second', 'fails'],
      ],
      'Save',
    ],
    [
      'the saving fails first, then the unsaving succeeds',
      [
        ['second', 'fails'],
        ['first', 'succeeds'],
      ],
      'Save',
    ],
    [
      'the unsaving fails, the saving succeeds',
      [
        ['first', 'fails'],
        ['second', 'succeeds'],
      ],
      'Saved',
    ],
  ])('%s: the pill ends as the service last answered', async (_case, endings, shown) => {
    await showBook({ ...LAMP, isFavorite: true });
    // One promise for each tap, so a row can end the second call before the first.
    const calls = { first: deferred<unknown>(), second: deferred<unknown>() };
    mockedApi.removeFavorite.mockReturnValueOnce(calls.first.promise);
    mockedApi.addFavorite.mockReturnValueOnce(calls.second.promise);
    press('More');
    press('More');
    // Two taps cancel out: the pill went from Saved to Save and back while both calls were open.
    expect(screen.getByText('3 chapters · Saved')).toBeTruthy();
    for (const [call, ending] of endings) {
      // One `act` for each ending, so the screen deals with the first answer before the second
      // arrives.
      await act(async () =>
        ending === 'fails'
          ? calls[call].reject(new Error('API 503 /api/me/favorites'))
          : calls[call].resolve({}),
      );
    }
    // The last success decides: an unsaving that went through leaves Save, a saving that went
    // through leaves Saved. With two failures the book keeps its starting state, Saved.
    expect(screen.getByText(`3 chapters · ${shown}`)).toBeTruthy();
  });
});

describe('one chapter length, one clock text', () => {
  it('shows a chapter of 63.87 s as 01:04 on the wave row and in the sheet alike', async () => {
    await showBook({ ...LAMP, progress: null, chapters: [chapter(11, 'Short Crossing', 63.87)] });
    // 63.87 s round to 64, hence 01:04; cutting off the fraction would give 01:03 in one place and
    // not the other.
    expect(screen.getByText('01:04')).toBeTruthy();
    fireEvent.press(pill());
    // One text is on the wave row and one in the sheet, which does not remove the screen behind
    // it.
    expect(screen.getAllByText('01:04')).toHaveLength(2);
    expect(screen.queryByText('01:03')).toBeNull();
  });
});

describe('how far the listener is, in the chapters sheet', () => {
  // Looks for the mark inside the chapter's own row, so a mark on another row cannot count for it.
  const marked = (title: string) =>
    within(screen.getByRole('button', { name: new RegExp(title) })).queryByLabelText('Listened') !== null;

  it('marks the chapters before the progress and says what is left from where it stands', async () => {
    await showBook(LAMP);
    fireEvent.press(pill());
    expect(['The Quiet Harbour', 'Salt and Lanterns', 'Night Crossing'].map(marked)).toEqual([
      true,
      false,
      false,
    ]);
    // 300 s less the 65 s heard, and 400 s: 10 min 35 s, a started minute counted.
    expect(screen.getByText('11 min left')).toBeTruthy();
  });

  it('follows the player, and marks a chapter heard to its end, also after the app starts again', async () => {
    await showBook(LAMP);
    fireEvent.press(pill());
    fireEvent.press(screen.getByRole('button', { name: /Night Crossing/ }));
    harness.loadSource({ currentTime: 100, duration: 400 });
    fireEvent.press(pill());
    // LANTERNS counts whole with 300 s and CROSSING with 400 - 100 = 300 s, together 600 s.
    // HARBOUR, before the saved progress, counts as heard.
    expect(screen.getByText('10 min left')).toBeTruthy();

    act(() => engine.emit({ playing: false, currentTime: 400, didJustFinish: true }));
    expect(marked('Night Crossing')).toBe(true);
    // With CROSSING heard to its end, only the 300 s of LANTERNS remain.
    expect(screen.getByText('5 min left')).toBeTruthy();

    await flush();
    // Unmounting and making a new engine stand for a restart. The service then sends no progress,
    // so HARBOUR loses the mark that rested on it, while CROSSING keeps the one it earned by
    // finishing.
    harness.unmount();
    engine = new FakeAudioEngine();
    await showBook({ ...LAMP, progress: null });
    fireEvent.press(pill());
    expect(['The Quiet Harbour', 'Salt and Lanterns', 'Night Crossing'].map(marked)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('leaves the screen itself as it was', async () => {
    await showBook(LAMP);
    // The sheet stays closed here, so any such text would come from the screen itself.
    expect(screen.queryByText(/left$/)).toBeNull();
    expect(screen.queryByLabelText('Listened')).toBeNull();
  });
});

describe('chapters sheet', () => {
  // A row is named by all it shows: number, title and length.
  const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });

  it('highlights the shown chapter, starts a tapped one from 0 and restarts the playing one', async () => {
    await showBook(LAMP);
    fireEvent.press(pill());
    expect(screen.getByText('Chapters')).toBeTruthy();
    // The whole sheet, handle and title included, stays within 420; the list scrolls inside it.
    expect(screen.getByTestId('chapters-sheet')).toHaveStyle({ maxHeight: 420 });
    expect(row('Salt and Lanterns').props.accessibilityState).toMatchObject({ selected: true });
    expect(row('Night Crossing').props.accessibilityState).toMatchObject({ selected: false });
    // The length of Night Crossing: 400 s.
    expect(screen.getByText('06:40')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close chapters'));
    expect(screen.queryByText('Chapters')).toBeNull();

    // The system back action closes the sheet and leaves the screen where it is.
    fireEvent.press(pill());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Chapters')).toBeNull();
    expect(screen).toHavePathname('/book/lamp');

    fireEvent.press(pill());
    fireEvent.press(row('Night Crossing'));
    expect(screen.queryByText('Chapters')).toBeNull();
    // The tapped chapter starts without a seek, so the 65 s saved for the other chapter are not
    // applied to it. The report of 40 s puts playback past the beginning, which the restart below
    // depends on.
    expect(harness.loadSource({ currentTime: 40, duration: 400 })).toEqual([]);

    fireEvent.press(pill());
    expect(row('Night Crossing').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(row('Night Crossing'));
    // The playing chapter is restarted by loading the same address again, not by seeking back to
    // 0.
    expect(replaced()).toEqual([`replace ${CROSSING.audioUrl}`, `replace ${CROSSING.audioUrl}`]);
    expect(harness.loadSource()).toEqual([]);
  });
});

describe('speed and sleep timer at the top of the chapters sheet', () => {
  const settingsRow = () => screen.getByTestId('listening-settings');
  // Searches the settings row alone, so nothing elsewhere on the screen can match a choice's name.
  const choice = (name: string) => within(settingsRow()).getByRole('button', { name });
  // A title that is not on screen gives null, so a list without null means that all three chapters
  // are still listed.
  const chapterTitles = () =>
    ['The Quiet Harbour', 'Salt and Lanterns', 'Night Crossing'].map((t) => screen.queryByText(t));

  // The speed is kept on the device: no test leaves one for the next.
  afterEach(async () => {
    await AsyncStorage.clear();
  });

  it('opens the speeds in the row’s place, plays at the one chosen and shows it, the sheet left open', async () => {
    await showBook(LAMP);
    fireEvent.press(pill());
    press('Playback speed 1×');
    expect(screen.queryByRole('button', { name: /^Sleep timer/ })).toBeNull();
    // The timer's choices are held to the same height of 44 in the test below.
    expect(settingsRow()).toHaveStyle({ height: 44 });
    expect(chapterTitles()).not.toContain(null);
    for (const label of ['0.75×', '1.25×', '1.5×', '1.75×', '2×']) {
      expect(choice(label).props.accessibilityState).toMatchObject({ selected: false });
    }
    expect(choice('1×').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(choice('1.5×'));
    expect(harness.player().rate).toBe(1.5);
    expect(screen.getByRole('button', { name: 'Playback speed 1.5×' })).toBeTruthy();
    expect(screen.getByText('Chapters')).toBeTruthy();
  });

  it.each([
    ['5 min', 'Sleep timer, 05:00 left'],
    ['60 min', 'Sleep timer, 1:00:00 left'],
    ['End of chapter', 'Sleep timer, end of chapter'],
  ])(
    'sets the timer to %s, shown as "%s", with a moon on the pill until it is off',
    async (picked, shown) => {
      await showBook(LAMP);
      fireEvent.press(pill());
      expect(screen.queryByLabelText('Sleep timer on')).toBeNull();
      // The button's name carries the current state, so it has to be found by a new name after
      // each change.
      press('Sleep timer, off');
      expect(screen.queryByRole('button', { name: /^Playback speed/ })).toBeNull();
      expect(settingsRow()).toHaveStyle({ height: 44 });
      fireEvent.press(choice(picked));
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
      // The pill lies outside the sheet, so the moon is looked for inside it and not just anywhere
      // on the screen.
      expect(within(pill()).getByLabelText('Sleep timer on')).toBeTruthy();

      // Pressing the button again opens the choices, now with the picked one selected.
      press(shown);
      expect(choice(picked).props.accessibilityState).toMatchObject({ selected: true });
      fireEvent.press(choice('Off'));
      expect(screen.getByRole('button', { name: 'Sleep timer, off' })).toBeTruthy();
      expect(screen.queryByLabelText('Sleep timer on')).toBeNull();
    },
  );

  it('counts the time left down while the chapter plays', async () => {
    jest.useFakeTimers();
    try {
      await showBook(LAMP);
      press('Play');
      // Reports the chapter as loaded and playing at the resumed 65 s; the countdown is tied to
      // playing.
      harness.loadSource({ currentTime: 65, duration: 300 });
      fireEvent.press(pill());
      press('Sleep timer, off');
      fireEvent.press(choice('15 min'));
      // 15 min are 900 s; less the 61 s that pass here, 839 s are left, which reads 13:59.
      act(() => jest.advanceTimersByTime(61_000));
      expect(screen.getByRole('button', { name: 'Sleep timer, 13:59 left' })).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock running for later tests.
      jest.useRealTimers();
    }
  });
});
