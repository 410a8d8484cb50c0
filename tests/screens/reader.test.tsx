/*
 * Drives the reader screen through its route, with the service calls mocked and a fake audio
 * engine behind the player. Most cases run the same way: queue the service's answers, render the
 * start route, push the reader's address, flush, then emit engine reports or press controls.
 * Results are read from the drawn text and colours, from the engine's log of calls and from the
 * mocked service. The helpers share `engine` and `harness`: a fresh engine is made before each
 * test, and `harness` exists only once a helper has rendered the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import ReaderScreen from '../../app/read/[id]';
import { api } from '../../lib/client/api';
import type { BookDetail, BookProgress, ChapterDetail, Segment } from '../../lib/client/records';
import type { PlaybackRate } from '../../lib/preferences/playbackRate';
import { colors } from '../../lib/theme/theme';
import { deferred } from '../support/deferred';
import { FakeAudioEngine } from '../support/fakeEngine';
import { renderScreen, type ScreenHarness } from '../support/renderScreen';
import { flush } from '../support/settle';
import { watchStateUpdates } from '../support/stateUpdates';
import { press, tapWave } from '../support/touches';

// Jest hoists these mock calls above the imports, so the factories load real modules through
// `jest.requireActual` and may touch only outer variables whose names start with `mock`. The
// module's other exports stay real. `saveProgress` gets a resolved promise here because playback
// may call it in tests that arrange nothing for it.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: {
    chapter: jest.fn(),
    book: jest.fn(),
    addBookmark: jest.fn(),
    saveProgress: jest.fn(() => Promise.resolve()),
  },
}));

// Counts the draws of each passage by its index. The real component keeps its own memoisation:
// only its inner function is wrapped.
const mockPassageDraws: number[] = [];
jest.mock('../../components/Passage', () => {
  const actual = jest.requireActual('../../components/Passage');
  const real = actual.Passage;
  const draw = (props: { index: number }) => {
    mockPassageDraws.push(props.index);
    // `real` is a memo object and `type` its inner function. Calling that function runs the real
    // body, hooks included, as part of `draw`. The spread below carries over the memo's marker and
    // comparison, so a passage whose props are unchanged never reaches `draw` and isn't counted.
    return real.type(props);
  };
  return { ...actual, Passage: { ...real, type: draw } };
});

// Counts the draws of the wave row, which the screen draws again whenever it redraws itself.
let mockWaveRowDraws = 0;
jest.mock('../../components/WaveRow', () => {
  const actual = jest.requireActual('../../components/WaveRow');
  return {
    ...actual,
    // The wrapper is a plain function without memoisation, so it runs on each redraw of its
    // parent. It calls the real `WaveRow` directly, which works only while that is a function
    // component and not a memo object.
    WaveRow: (props: object) => {
      mockWaveRowDraws += 1;
      return actual.WaveRow(props);
    },
  };
});

const mockedApi = jest.mocked(api);

/**
 * A passage is spoken from its `startMs`, inclusive, until the next one starts, and the last has
 * no successor to end it. So 4.4 s falls in s1, exactly 5 s in s2, and 61 s in s3. The expected
 * colours, delays and draw indexes (0, 1, 2) throughout the tests rest on these three starts.
 */
const SEGMENTS: Segment[] = [
  { id: 's1', startMs: 0, text: 'The sky went dark.' },
  { id: 's2', startMs: 5000, text: 'Rain came in sheets.' },
  { id: 's3', startMs: 9000, text: 'Then the wind.' },
];

const STORM: ChapterDetail = {
  id: 31,
  number: 3,
  title: 'Storm',
  durationSec: 600,
  audioUrl: 'http://127.0.0.1:9/audio/31.mp3',
  book: { id: 3 },
  nextChapterId: 32,
  segments: SEGMENTS,
};
/**
 * Shares STORM's book, length and passages, so a position maps to the same passage ids in both
 * chapters. Only the title, number and address tell which of the two is shown.
 */
const CALM: ChapterDetail = {
  ...STORM,
  id: 32,
  number: 4,
  title: 'Calm',
  audioUrl: 'http://127.0.0.1:9/audio/32.mp3',
};
/**
 * Has no passages or book of its own: callers pass `{ id: 9 }` as its book, so it never belongs to
 * the reader's book.
 */
const ELSEWHERE = { id: 77, durationSec: 90, audioUrl: 'http://127.0.0.1:9/audio/77.mp3' };

let engine: FakeAudioEngine;
let harness: ScreenHarness;

/** Opens the reader at `url` on top of an empty start route, so that back has somewhere to go. */
async function openReader(url: string) {
  harness = await renderScreen({ 'read/[id]': ReaderScreen }, '/', engine);
  act(() => router.push(url));
  await flush();
}

async function showChapter(chapter: ChapterDetail, url = `/read/${chapter.id}`) {
  // This answer is given for whatever id is asked and for each later call too, so a retry or a
  // move to another chapter would get the same chapter. Tests that need different answers queue
  // them or match on the id.
  mockedApi.chapter.mockResolvedValue(chapter);
  await openReader(url);
}

const pressRepeat = () => fireEvent.press(screen.getByRole('togglebutton', { name: 'Repeat one' }));
/**
 * Keeps only the engine's source loads, one entry for each time the player asked for audio. A
 * second entry with the same address therefore means the chapter was loaded again and not merely
 * resumed.
 */
const replaced = () => engine.calls.filter((call) => call.startsWith('replace '));
/** The ids of the passages drawn in coral. */
const coral = () =>
  SEGMENTS.filter(
    (s) => StyleSheet.flatten(screen.getByText(s.text ?? '').props.style).color === colors.coral,
  ).map((s) => s.id);

/** The player already plays STORM at `seconds`, as when the reader is opened from the details screen. */
function playStormAt(seconds: number) {
  act(() => harness.player().playChapter(STORM.book, STORM, { nextChapterId: 32 }));
  // `playChapter` only asks the engine for the source; playback at a position begins with this
  // load. The value `loadSource` returns, unused here, is what other tests compare with the list
  // of seeks in seconds, where an empty list means playback from the beginning.
  harness.loadSource({ currentTime: seconds, duration: 600 });
}

/**
 * Opens the reader while the player already plays STORM at `seconds`, as from the details screen;
 * the service answers `answer` for the chapter.
 */
async function openWhileStormPlaysAt(seconds: number, answer = STORM) {
  mockedApi.chapter.mockResolvedValue(answer);
  harness = await renderScreen({ 'read/[id]': ReaderScreen }, '/', engine);
  // The order matters: the chapter has to be current before the reader is pushed, so the screen's
  // very first draw already finds it playing. Calling `playStormAt` after `showChapter` tests the
  // other case, a reader that is open before playback starts.
  playStormAt(seconds);
  act(() => router.push('/read/31'));
  await flush();
}

/**
 * Opens the reader with a start position and lets its auto-start run; then another chapter takes
 * the player over, which leaves the reader not current at its start position for good.
 */
async function showReaderAside(startMs: number, chapter = STORM) {
  await showChapter(chapter, `/read/${chapter.id}?startMs=${startMs}`);
  act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE));
  harness.loadSource({ currentTime: 1, duration: 90 });
  // Drops the calls of the auto-start and of the takeover, so the log then holds only what the
  // control under test causes.
  engine.calls.length = 0;
}

const report = (seconds: number) => act(() => engine.emit({ currentTime: seconds }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `saveProgress` still resolves and an
  // answer set with `mockResolvedValue` can outlast its test. Each test therefore arranges the
  // answers it depends on. The draw counters aren't mocks and are reset by the tests that read
  // them.
  jest.clearAllMocks();
  engine = new FakeAudioEngine();
});

describe('loading', () => {
  it('shows the spinner alone until the chapter arrives, then the reader', async () => {
    const answer = deferred<ChapterDetail>();
    mockedApi.chapter.mockReturnValue(answer.promise);
    await openReader('/read/31');
    expect(mockedApi.chapter).toHaveBeenCalledWith('31');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => answer.resolve(STORM));
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
    for (const segment of SEGMENTS) {
      expect(screen.getByText(segment.text ?? '')).toHaveStyle({ fontSize: 15.5, lineHeight: 24 });
    }
    // The default normaliser trims text, which is why the other queries find a passage without its
    // trailing space. The identity normaliser shows that the space is really drawn.
    expect(screen.getByText('The sky went dark. ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('passages')).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(screen.getByTestId('reader-fade')).toHaveStyle({ height: 160, pointerEvents: 'none' });
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open reader' })).toBeDisabled();
  });

  it('shows the placeholder for a chapter without passages', async () => {
    await showChapter({ ...STORM, segments: [] });
    expect(screen.getByText('Synced narration text for this chapter is coming soon.')).toBeTruthy();
    expect(screen.queryByTestId('passages')).toBeNull();
  });

  // The rows hold functions because the table is built while the tests are being collected; the
  // answer has to be queued inside the running test. A JSON null resolves without an error, yet
  // must lead to the same error view as a rejection.
  it.each<[string, () => void]>([
    ['a failed fetch', () => mockedApi.chapter.mockRejectedValueOnce(new Error('API 500 /api/chapters/31'))],
    [
      'an answer of JSON null',
      () => mockedApi.chapter.mockResolvedValueOnce(null as unknown as ChapterDetail),
    ],
  ])('shows the error view after %s, and retries without the spinner', async (_name, answerFirst) => {
    answerFirst();
    await openReader('/read/31');
    expect(screen.getByText('Could not load this chapter.')).toBeTruthy();
    expect(screen.getByText('Reader')).toBeTruthy();
    press('More');
    expect(mockedApi.addBookmark).not.toHaveBeenCalled();

    const retry = deferred<ChapterDetail>();
    mockedApi.chapter.mockReturnValueOnce(retry.promise);
    press('Try again');
    // A retry leaves the error view in place while it is pending. The spinner belongs to the first
    // load only, and the view changes when the new answer arrives.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not load this chapter.')).toBeTruthy();
    await act(async () => retry.resolve(STORM));
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
  });

  it('never lets a late answer for the previous id replace the chapter of the id shown', async () => {
    const storm = deferred<ChapterDetail>();
    const calm = deferred<ChapterDetail>();
    mockedApi.chapter.mockReturnValueOnce(storm.promise).mockReturnValueOnce(calm.promise);
    await openReader('/read/31');
    // Changes the id on the mounted screen instead of opening a second one, so both requests
    // belong to the same reader. Chapter 32 is then answered before 31, and the answer for 31 must
    // be dropped because its id is no longer shown.
    act(() => router.setParams({ id: '32' }));
    expect(mockedApi.chapter).toHaveBeenLastCalledWith('32');
    await act(async () => calm.resolve(CALM));
    await act(async () => storm.resolve(STORM));
    expect(screen.getByText('4 Chapter – Calm')).toBeTruthy();
    expect(screen.queryByText('3 Chapter – Storm')).toBeNull();
  });

  it('keeps the last answer to arrive for the same id', async () => {
    mockedApi.chapter.mockRejectedValueOnce(new Error('API 500 /api/chapters/31'));
    await openReader('/read/31');
    const first = deferred<ChapterDetail>();
    const second = deferred<ChapterDetail>();
    mockedApi.chapter.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    press('Try again');
    press('Try again');
    // The second retry is answered before the first, and the first one still ends up shown.
    // Answers are told apart by chapter id and not by request order, so for one id the latest
    // arrival wins.
    await act(async () => second.resolve({ ...STORM, title: 'Second answer' }));
    await act(async () => first.resolve({ ...STORM, title: 'First answer' }));
    expect(screen.getByText('3 Chapter – First answer')).toBeTruthy();
  });
});

describe('the spoken passage', () => {
  it('follows the player, redrawing only the passages that change colour', async () => {
    await showChapter(STORM);
    playStormAt(1);
    expect(coral()).toEqual(['s1']);
    expect(screen.getByText('The sky went dark.')).toHaveStyle({ color: colors.coral });
    expect(screen.getByText('Rain came in sheets.')).toHaveStyle({ color: colors.ink });

    mockPassageDraws.length = 0;
    report(3);
    expect(screen.getByText('00:03')).toBeTruthy();
    // From 1 s to 3 s the clock changes but the spoken passage stays s1, so no passage may redraw.
    // Crossing into s2 redraws exactly two: the one losing the colour and the one gaining it. A
    // prop that changed with each report would defeat the memoisation and fail here.
    expect(mockPassageDraws).toEqual([]);

    report(5);
    expect(coral()).toEqual(['s2']);
    expect(mockPassageDraws.sort()).toEqual([0, 1]);

    mockPassageDraws.length = 0;
    report(61);
    expect(coral()).toEqual(['s3']);
    expect(mockPassageDraws.sort()).toEqual([1, 2]);
  });

  it("marks the start position's passage while the chapter is not current", async () => {
    await showReaderAside(6000);
    expect(coral()).toEqual(['s2']);
    expect(screen.getByText('00:06')).toBeTruthy();
  });

  // Reads the calls from the mounted scroll view's mocked `scrollTo`. The list grows over a whole
  // test, so later expectations slice off the scrolls already checked.
  const scrollCalls = () => jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo).mock.calls;
  const measure = (text: string, y: number) =>
    fireEvent(screen.getByText(text), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 300, height: 48 } },
    });

  // The target is the passage's measured top less 96, but never below 0: a top of 60 gives 0, 300
  // gives 204 and 320 gives 224. A report within the same passage doesn't scroll.
  it('scrolls once per change of the spoken passage, to its passage as soon as that is measured', async () => {
    await showChapter(STORM);
    // The first passage is marked at the first draw, before anything is measured.
    measure('The sky went dark.', 0);
    expect(scrollCalls()).toEqual([[{ y: 0, animated: true }]]);
    measure('Rain came in sheets.', 60);
    playStormAt(1);
    expect(scrollCalls()).toHaveLength(1);
    report(5);
    expect(scrollCalls().slice(1)).toEqual([[{ y: 0, animated: true }]]);
    report(6);
    expect(scrollCalls()).toHaveLength(2);

    // Spoken before it is measured: scrolled to on its measure, and not again on a later one.
    report(9);
    expect(scrollCalls()).toHaveLength(2);
    measure('Then the wind.', 300);
    // A new measure of a passage already scrolled to causes no scroll, but its position is kept:
    // when the narration returns to this passage below, the target is 320 - 96 = 224 and no longer
    // 204.
    measure('Then the wind.', 320);
    report(10);
    expect(scrollCalls().slice(2)).toEqual([[{ y: 204, animated: true }]]);

    report(5);
    report(9);
    expect(scrollCalls().slice(3)).toEqual([[{ y: 0, animated: true }], [{ y: 224, animated: true }]]);
  });

  it('opened late in a playing chapter, scrolls to the spoken passage once the passages are laid out', async () => {
    await openWhileStormPlaysAt(61);
    expect(coral()).toEqual(['s3']);
    measure('The sky went dark.', 0);
    measure('Rain came in sheets.', 60);
    // Measures of passages that aren't spoken are only stored. The scroll waits for s3, the one
    // being spoken at 61 s.
    expect(scrollCalls()).toEqual([]);
    measure('Then the wind.', 300);
    expect(scrollCalls()).toEqual([[{ y: 204, animated: true }]]);
  });

  it('does not scroll to a passage measured only after the narration has left it', async () => {
    await openWhileStormPlaysAt(61);
    measure('Rain came in sheets.', 160);
    report(5);
    expect(scrollCalls()).toEqual([[{ y: 64, animated: true }]]);
    // The scroll that s3 was owed lapsed when the narration moved to s2. Without that, this late
    // measure would pull the view away from the passage being spoken.
    measure('Then the wind.', 300);
    expect(scrollCalls()).toHaveLength(1);
  });
});

describe('the spoken passage between reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    jest.useRealTimers();
    // The speed chosen here is kept on the device: the next test starts at normal speed.
    await AsyncStorage.clear();
  });
  // Timers are advanced inside `act`, so the state updates they trigger are drawn before the next
  // expectation runs.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** The reader plays STORM at 4.4 s: the second passage is 600 ms of narration away. */
  async function playNearSecondPassage(rate: PlaybackRate = 1) {
    await showChapter(STORM);
    act(() => harness.player().setRate(rate));
    playStormAt(4.4);
    expect(coral()).toEqual(['s1']);
  }

  // The delay is narration time divided by speed: (5.0 - 4.4) s is 600 ms at normal speed and 600
  // / 1.5 = 400 ms at 1.5 times. Waiting one millisecond less and then one more pins the change to
  // the exact moment.
  it.each<[PlaybackRate, number]>([
    [1, 600],
    [1.5, 400],
  ])(
    'at %s times turns the next passage coral at its start, %s ms on, redrawing nothing else',
    async (rate, landsAfterMs) => {
      await playNearSecondPassage(rate);
      mockPassageDraws.length = 0;
      mockWaveRowDraws = 0;
      wait(landsAfterMs - 1);
      expect(coral()).toEqual(['s1']);
      wait(1);
      expect(coral()).toEqual(['s2']);
      expect(mockPassageDraws.sort()).toEqual([0, 1]);
      // The wave row is drawn whenever the screen redraws, so a count of zero shows that the
      // change between reports reaches the two passages without redrawing the screen itself.
      expect(mockWaveRowDraws).toBe(0);
    },
  );

  // Each report replaces the estimate. After 300 ms the estimate is 4.7 s; a report of 4.6 s
  // leaves 400 ms, so the change lands at 700 ms. After 100 ms the estimate is 4.5 s; a report of
  // 4.9 s leaves 100 ms, so it lands at 200 ms.
  it.each<[string, number, number, number]>([
    ['a report from behind the estimate puts the change later', 300, 4.6, 700],
    ['a report from ahead of it brings the change forward', 100, 4.9, 200],
  ])('%s, never before the passage starts', async (_name, reportAfterMs, seconds, landsAfterMs) => {
    await playNearSecondPassage();
    wait(reportAfterMs);
    report(seconds);
    wait(landsAfterMs - reportAfterMs - 1);
    expect(coral()).toEqual(['s1']);
    wait(1);
    expect(coral()).toEqual(['s2']);
  });

  it.each<[string, () => void]>([
    ['a pause', () => press('Pause')],
    ['a seek', () => press('Back 10 seconds')],
    ['a stall', () => act(() => engine.emit({ buffering: true }))],
    ['a faster speed', () => act(() => harness.player().setRate(2))],
    ['another chapter', () => act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE))],
  ])('%s cancels the change that was due', async (_name, interrupt) => {
    await playNearSecondPassage();
    wait(100);
    interrupt();
    // The change was due 500 ms after the interruption, so 2000 ms is well past it. No position is
    // reported after the interruption, and without one nothing may turn the next passage coral,
    // not even at double speed.
    wait(2000);
    expect(coral()).toEqual(['s1']);
  });

  it('a pause keeps the passage the narration had reached, then follows the report', async () => {
    await playNearSecondPassage();
    // 4.4 s plus 700 ms puts the estimate at 5.1 s, past the start of s2. The pause must not fall
    // back to the last report, 4.4 s, which would turn s1 coral again. A later report does win,
    // even when it lies behind, as 4.2 s does.
    wait(700);
    press('Pause');
    expect(coral()).toEqual(['s2']);
    act(() => engine.emit({ playing: false, currentTime: 5.1 }));
    expect(coral()).toEqual(['s2']);
    act(() => engine.emit({ playing: false, currentTime: 4.2 }));
    expect(coral()).toEqual(['s1']);
  });

  it('carries the position on no further than a second when the reports stop coming', async () => {
    await showChapter(STORM);
    playStormAt(3.5);
    // The estimate stops at 3.5 + 1 = 4.5 s however long the silence lasts, so s2 at 5 s isn't
    // reached. Without the limit it would have stood at 6.5 s. A fresh report of 4.5 s starts a
    // new second, and s2 follows 500 ms later.
    wait(3000);
    expect(coral()).toEqual(['s1']);
    report(4.5);
    wait(500);
    expect(coral()).toEqual(['s2']);
  });
});

describe('the saved place', () => {
  // The chapter names its book's slug, by which the reader reads where the listener stopped.
  const SAVED = { ...STORM, book: { id: 3, slug: 'storm-book' } };
  const bookWith = (progress?: BookProgress): BookDetail => ({
    id: 3,
    slug: 'storm-book',
    rating: 4,
    durationSec: 1800,
    chapters: [],
    progress,
  });

  // The last column lists the seeks expected once Play has loaded the audio. A saved place of 6000
  // ms gives one seek to 6 s; in the other rows the empty list stands for a start at the
  // beginning. A failed read of the book must not keep the chapter from being shown.
  it.each<[string, () => void, string, number[]]>([
    [
      'in this chapter: shown, started and bookmarked there',
      () => mockedApi.book.mockResolvedValue(bookWith({ chapterId: 31, positionMs: 6000 })),
      '00:06',
      [6],
    ],
    [
      'in another chapter: the beginning',
      () => mockedApi.book.mockResolvedValue(bookWith({ chapterId: 32, positionMs: 6000 })),
      '00:00',
      [],
    ],
    ['none: the beginning', () => mockedApi.book.mockResolvedValue(bookWith()), '00:00', []],
    [
      'unreadable: the beginning',
      () => mockedApi.book.mockRejectedValue(new Error('API 500 /api/books/storm-book')),
      '00:00',
      [],
    ],
  ])('%s', async (_name, answerBook, clock, seeks) => {
    answerBook();
    await showChapter(SAVED);
    expect(screen.getByText(clock)).toBeTruthy();
    // A promise that never settles keeps the bookmark pending, so neither a notice nor its timer
    // comes into play while the rest of the row runs.
    mockedApi.addBookmark.mockReturnValue(new Promise(() => {}));
    press('More');
    expect(mockedApi.addBookmark).toHaveBeenCalledWith(
      3,
      31,
      seeks.length > 0 ? 6000 : 0,
      expect.any(String),
    );
    press('Play');
    expect(harness.loadSource({ duration: 600 })).toEqual(seeks);
  });

  it('waits for the saved place before showing the chapter, and Play never reports the beginning', async () => {
    const book = deferred<BookDetail>();
    mockedApi.book.mockReturnValue(book.promise);
    await showChapter(SAVED);
    // The chapter has already been answered here, yet the spinner stays until the book is answered
    // too. Showing it sooner would let Play start at 0 and overwrite the saved place with the
    // beginning.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => book.resolve(bookWith({ chapterId: 31, positionMs: 6000 })));
    expect(coral()).toEqual(['s2']);

    press('Play');
    expect(harness.loadSource({ duration: 600 })).toEqual([6]);
    await act(async () => engine.resolveSeek());
    report(6.4);
    // Compares the full list of calls, so an extra save of position 0 before the seek has finished
    // would fail. The one save is the reported 6.4 s in milliseconds.
    expect(mockedApi.saveProgress.mock.calls).toEqual([[3, 31, 6400]]);
  });

  // In both rows the position is already settled, by the address or by the player, so the book is
  // never asked for although the chapter names its slug.
  it.each<[string, () => Promise<void>]>([
    ['the address gives a start position', () => showChapter(SAVED, '/read/31?startMs=42000')],
    ['its chapter plays already', () => openWhileStormPlaysAt(30, SAVED)],
  ])('does not read the saved place when %s', async (_name, open) => {
    await open();
    expect(mockedApi.book).not.toHaveBeenCalled();
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
  });
});

describe('moving on with the narration', () => {
  const AFTER_ELSEWHERE: ChapterDetail = {
    ...ELSEWHERE,
    id: 78,
    number: 2,
    title: 'After',
    book: { id: 9 },
    nextChapterId: null,
    segments: [],
  };
  const byId = [STORM, CALM, AFTER_ELSEWHERE];

  /** The player's end of chapter: it fetches the next chapter and plays it. */
  async function endChapter() {
    act(() => engine.emit({ playing: false, didJustFinish: true }));
    await flush();
    // One flush isn't relied on for the whole chain: the next chapter is fetched, the player
    // starts it, and only then can the reader move to it.
    await flush();
  }

  beforeEach(() =>
    mockedApi.chapter.mockImplementation((id) => {
      // Ids are compared as strings because the reader passes the route's text, such as '31',
      // while the player passes the numeric `nextChapterId`. An id not in the list is rejected
      // like a missing chapter.
      const found = byId.find((chapter) => String(chapter.id) === String(id));
      return found ? Promise.resolve(found) : Promise.reject(new Error(`API 404 /api/chapters/${id}`));
    }),
  );

  it("follows the player's own move to the next chapter, in place of the ended one", async () => {
    await openReader('/read/31');
    playStormAt(598);
    await endChapter();
    expect(screen).toHavePathname('/read/32');
    expect(screen.getByText('4 Chapter – Calm')).toBeTruthy();
    expect(harness.loadSource({ currentTime: 5.2, duration: 600 })).toEqual([]);
    expect(coral()).toEqual(['s2']);
    expect(screen.getByText('00:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    press('Back');
    // Back leads straight to the start route, which shows that the move replaced the ended
    // chapter's entry. A push would have brought the listener back to /read/31.
    expect(screen).toHavePathname('/');
  });

  it('stays with the chapter when the player asks for its audio once more', async () => {
    const errors = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openReader('/read/31');
    playStormAt(598);
    await endChapter();
    expect(screen).toHavePathname('/read/32');
    // Counted after the move to chapter 32, so its fetches are included. Loading the same
    // chapter's audio again after a failure must add none, or the reader would have taken the
    // reload for another move.
    const fetches = mockedApi.chapter.mock.calls.length;

    act(() => engine.emit({ loaded: false, playing: false, buffering: false, loadFailed: true }));
    press('Play');
    await flush();
    expect(harness.player().track?.chapter.id).toBe(32);
    expect(mockedApi.chapter).toHaveBeenCalledTimes(fetches);
    expect(screen.getByText('4 Chapter – Calm')).toBeTruthy();
    errors.mockRestore();
  });

  // The reader follows only when its own chapter ends and the player moves on from it. In the
  // first row CALM's next id, 33, isn't known to the mock, so the fetch fails and 32 stays the
  // player's track. In the second the player goes from 77 to 78, neither of which is the reader's
  // chapter.
  it.each<[string, () => void, number]>([
    [
      'the listener starts the next chapter',
      () => {
        playStormAt(300);
        act(() => harness.player().playChapter(CALM.book, CALM, { nextChapterId: 33 }));
      },
      32,
    ],
    [
      'another chapter moves on by itself',
      () => {
        act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE, { nextChapterId: 78 }));
        harness.loadSource({ currentTime: 89, duration: 90 });
      },
      78,
    ],
  ])('stays when %s', async (_name, action, playingId) => {
    await openReader('/read/31');
    action();
    await endChapter();
    expect(harness.player().track?.chapter.id).toBe(playingId);
    expect(screen).toHavePathname('/read/31');
    expect(screen.getByText('3 Chapter – Storm')).toBeTruthy();
  });
});

describe('auto-start', () => {
  // Only a whole, positive number counts as a start. The last row matters because `parseInt` would
  // read '90s' as 90 and start there.
  it.each<[string, string]>([
    ['no start position', ''],
    ['a start of 0', '?startMs=0'],
    ['a negative start', '?startMs=-4000'],
    ['a start that is not a number', '?startMs=90s'],
  ])('does not start with %s; Play starts at the beginning', async (_name, query) => {
    await showChapter(STORM, `/read/31${query}`);
    expect(engine.calls).toEqual([]);
    press('Play');
    expect(replaced()).toEqual([`replace ${STORM.audioUrl}`]);
    expect(harness.loadSource()).toEqual([]);
  });

  it('starts at 90000 once, as soon as the chapter is fetched, with the next chapter chained', async () => {
    await showChapter(STORM, '/read/31?startMs=90000');
    expect(replaced()).toEqual([`replace ${STORM.audioUrl}`]);
    // The track holds just these five fields of the chapter; an extra one such as the passages
    // would fail the comparison.
    expect(harness.player().track?.chapter).toEqual({
      id: 31,
      number: 3,
      title: 'Storm',
      durationSec: 600,
      audioUrl: STORM.audioUrl,
    });
    expect(harness.loadSource({ duration: 600 })).toEqual([90]);
    report(91);
    press('Pause');
    act(() => engine.emit({ playing: false }));
    press('Play');
    expect(replaced()).toHaveLength(1);

    // The answer never comes, so the test sees only that the end of the chapter asks for 32. That
    // proves the auto-start handed on `nextChapterId`.
    mockedApi.chapter.mockReturnValue(new Promise(() => {}));
    act(() => engine.emit({ playing: false, didJustFinish: true }));
    expect(mockedApi.chapter).toHaveBeenLastCalledWith(32);
  });

  it('starts at 250 while another chapter plays, which the player takes from the beginning', async () => {
    const answer = deferred<ChapterDetail>();
    mockedApi.chapter.mockReturnValue(answer.promise);
    await openReader('/read/31?startMs=250');
    act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE));
    harness.loadSource({ currentTime: 40 });

    await act(async () => answer.resolve(STORM));
    expect(replaced()).toEqual([`replace ${ELSEWHERE.audioUrl}`, `replace ${STORM.audioUrl}`]);
    // A start of 250 ms is positive, so the chapter does start and replaces the other one, but no
    // seek follows for so short an offset.
    expect(harness.loadSource()).toEqual([]);
  });

  it('waits while its chapter is current, then starts it at the bookmark once the player moves on', async () => {
    mockedApi.chapter.mockResolvedValue(STORM);
    harness = await renderScreen({ 'read/[id]': ReaderScreen }, '/', engine);
    playStormAt(30);
    act(() => router.push('/read/31?startMs=90000'));
    await flush();
    expect(replaced()).toHaveLength(1);
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE));
    // The auto-start was still pending while its chapter was current, so it answers the takeover
    // at once by loading STORM again, now at 90 s. It is then used up: the second takeover adds
    // only its own load, making four with the first STORM.
    expect(replaced().slice(1)).toEqual([`replace ${ELSEWHERE.audioUrl}`, `replace ${STORM.audioUrl}`]);
    expect(harness.loadSource()).toEqual([90]);
    act(() => harness.player().playChapter({ id: 9 }, ELSEWHERE));
    expect(replaced()).toHaveLength(4);
  });
});

describe('controls', () => {
  // Returns a function because the rows are built before anything is rendered; the passage is
  // looked up only when the control is used.
  const tapPassage = (text: string) => () => fireEvent.press(screen.getByText(text));

  // With another chapter in the player, each control starts this one at a position worked out from
  // the start position. Back from 4 s is held at 0 and needs no seek, forward from 95 s is held at
  // the length of 100 s, and with a length of 0 there is no upper limit, so 5 s becomes 15 s.
  it.each<[string, number, ChapterDetail, () => void, number[]]>([
    ['Play starts at the start position', 42000, STORM, () => press('Play'), [42]],
    ['a passage starts at its own start', 42000, STORM, tapPassage('Rain came in sheets.'), [5]],
    ['the middle of the waveform of 600 s starts at 300 s', 42000, STORM, () => tapWave(0.5), [300]],
    ['back at 4 s starts at the beginning', 4000, STORM, () => press('Back 10 seconds'), []],
    [
      'forward at 95 s of 100 s starts at the end',
      95000,
      { ...STORM, durationSec: 100 },
      () => press('Forward 10 seconds'),
      [100],
    ],
    [
      'forward without a length has no limit',
      5000,
      { ...STORM, durationSec: 0 },
      () => press('Forward 10 seconds'),
      [15],
    ],
  ])('not current: %s', async (_name, startMs, chapter, control, seeks) => {
    await showReaderAside(startMs, chapter);
    control();
    expect(replaced()).toEqual([`replace ${chapter.audioUrl}`]);
    expect(harness.loadSource()).toEqual(seeks);
  });

  it.each<[string, () => void, string]>([
    ['a passage seeks to its start', tapPassage('Rain came in sheets.'), 'seekTo 5'],
    ['back seeks 10 s back', () => press('Back 10 seconds'), 'seekTo 20'],
    ['forward seeks 10 s on', () => press('Forward 10 seconds'), 'seekTo 40'],
    ['the middle of the waveform seeks to 300 s', () => tapWave(0.5), 'seekTo 300'],
    ['the main button pauses', () => press('Pause'), 'pause'],
    ['repeat switches the loop on', () => pressRepeat(), 'setLoop true'],
  ])('current: %s', async (_name, control, call) => {
    await showChapter(STORM);
    playStormAt(30);
    engine.calls.length = 0;
    control();
    // The whole log is compared, so a control on the current chapter must cause exactly one engine
    // call and never load the audio again.
    expect(engine.calls).toEqual([call]);
  });

  it('says so above the bar when its chapter cannot be played, not when another chapter cannot', async () => {
    await showReaderAside(42000);
    act(() => engine.emit({ loaded: false, playing: false, loadFailed: true }));
    // The failure belongs to the chapter that took the player over, so the reader stays silent.
    // Only after Play has made STORM current does the same report raise the alert, and Play then
    // loads the source afresh.
    expect(screen.queryByRole('alert')).toBeNull();

    press('Play');
    act(() => engine.emit({ loaded: false, loadFailed: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not play this chapter');
    press('Play');
    expect(replaced()).toEqual([`replace ${STORM.audioUrl}`, `replace ${STORM.audioUrl}`]);
  });

  it('switches repeat also while the chapter is not current', async () => {
    await showChapter(STORM);
    pressRepeat();
    expect(engine.calls).toEqual(['setLoop true']);
    expect(screen.getByRole('togglebutton', { name: 'Repeat one' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

describe('bookmarks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const notice = (text: string) => screen.queryByText(text);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Looked up anew on each use, since the button's disabled and busy states change between
  // expectations.
  const more = () => screen.getByRole('button', { name: 'More' });

  it('bookmarks the shown position once per tap, taking no second tap until the answer is in', async () => {
    await showChapter(STORM);
    playStormAt(30);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    mockedApi.addBookmark.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    press('More');
    expect(notice('Saving bookmark…')).toBeTruthy();
    expect(more()).toBeDisabled();
    expect(more()).toBeBusy();
    // The position moves on while the first save is pending. The tap that follows is ignored, and
    // the later one sends 31000, so the position is taken at the moment of an accepted tap.
    report(31);
    fireEvent.press(more());
    expect(mockedApi.addBookmark).toHaveBeenCalledTimes(1);

    await act(async () => first.resolve({}));
    expect(notice('Bookmark saved')).toBeTruthy();
    expect(notice('Saving bookmark…')).toBeNull();
    expect(more()).toBeEnabled();
    press('More');
    expect(notice('Saving bookmark…')).toBeTruthy();
    const [firstCall, secondCall] = mockedApi.addBookmark.mock.calls;
    expect([firstCall?.slice(0, 3), secondCall?.slice(0, 3)]).toEqual([
      [3, 31, 30000],
      [3, 31, 31000],
    ]);
    // Each tap is its own action, with a key of its own.
    expect(typeof firstCall?.[3]).toBe('string');
    expect(secondCall?.[3]).not.toBe(firstCall?.[3]);
  });

  // Counted from the first answer, its timer is due at 1800 ms. The second answer shows at 1000 ms
  // and is cleared at 1000 + 799 + 1 = 1800 ms. Its own timer, due at 2800 ms, then finds nothing
  // left to clear.
  it('shows each answer for 1.8 s, an earlier timer clearing whatever answer shows', async () => {
    await showChapter(STORM);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    mockedApi.addBookmark.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    press('More');
    await act(async () => first.resolve({}));
    expect(notice('Bookmark saved')).toBeTruthy();
    await wait(1000);
    press('More');
    await act(async () => second.reject(new Error('API 500 /api/me/bookmarks')));
    expect(notice('Could not save bookmark')).toBeTruthy();
    expect(notice('Bookmark saved')).toBeNull();
    // The first answer's timer clears the second notice 0.8 s after it showed.
    await wait(799);
    expect(notice('Could not save bookmark')).toBeTruthy();
    await wait(1);
    expect(notice('Could not save bookmark')).toBeNull();
    await wait(1000);
    expect(notice('Could not save bookmark')).toBeNull();
  });

  it('keeps showing that it saves while the answer takes longer than a notice stays', async () => {
    await showChapter(STORM);
    const slow = deferred<unknown>();
    mockedApi.addBookmark.mockReturnValueOnce(slow.promise);
    press('More');
    // 4000 ms is well over the 1800 ms an answer stays, so the saving notice can't be on the same
    // timer: only the answer ends it.
    await wait(4000);
    expect(notice('Saving bookmark…')).toBeTruthy();
    expect(more()).toBeDisabled();
    await act(async () => slow.resolve({}));
    expect(notice('Bookmark saved')).toBeTruthy();
  });

  it('bookmarks the start position while the chapter is not current', async () => {
    await showReaderAside(42000);
    mockedApi.addBookmark.mockResolvedValueOnce({});
    press('More');
    expect(mockedApi.addBookmark).toHaveBeenCalledWith(3, 31, 42000, expect.any(String));
    await flush();
    expect(notice('Bookmark saved')).toBeTruthy();
  });

  it('does nothing when a notice comes due after the screen has closed', async () => {
    // React drops an update to a closed screen without a word: watch the notice's own setter instead.
    const updates = watchStateUpdates();
    // The watcher is set up before the screen is rendered, so the notice's state is followed from
    // its first update.
    await showChapter(STORM);
    mockedApi.addBookmark.mockResolvedValueOnce({});
    press('More');
    await flush();
    expect(notice('Bookmark saved')).toBeTruthy();
    press('Back');
    expect(screen).toHavePathname('/');
    await wait(2000);
    // 2000 ms is past the notice's 1800 ms. The list has to hold the one update that showed the
    // notice and nothing after it; a timer that still ran after the screen closed would add its
    // clearing update.
    expect(updates.of('Bookmark saved')).toStrictEqual(['Bookmark saved']);
  });
});
