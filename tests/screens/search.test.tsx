/*
 * Drives the search screen inside a rendered router while the test holds every answer. A fake
 * `api` records each books query in `searches` and leaves its promise open, so a test types,
 * presses or navigates, moves the fake clock, and then settles searches by index in whatever order
 * it wants to prove. Opening the screen sends search 0 at once and arms another for 280 ms later;
 * typing replaces that delayed one, which is why the indexes in each test depend on how far the
 * clock has moved. The hooks must run first, since they give each test a fresh list, a fresh genre
 * promise and a window 390 wide.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, FlatList, ScrollView, TextInput } from 'react-native';
import SearchScreen from '../../app/(tabs)/search';
import { api } from '../../lib/client/api';
import type { BookPage, BookQuery, BookSummary, Genre } from '../../lib/client/records';
import { bookSummary } from '../support/bookSummary';
import { type Deferred, deferred } from '../support/deferred';
import { renderScreen } from '../support/renderScreen';
import { settle } from '../support/settle';
import { PathStub, storeOnboarded, tabRoutes } from '../support/tabRoutes';

// Jest hoists this call above the imports, so the screen gets the fake `api` too. The module's
// other exports stay real.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: { books: jest.fn(), genres: jest.fn() },
}));

const mockedApi = jest.mocked(api);

const GENRES: Genre[] = [
  { slug: 'fantasy', name: 'Fantasy' },
  { slug: 'drama', name: 'Drama' },
];
const book = (id: number, title: string) => bookSummary(id, title);
/**
 * `total` is separate from the number of titles, because the service counts all matches but sends
 * only some of them. Ids start at 1 on each page, so the first title has the slug `book-1`.
 */
const page = (total: number, ...titles: string[]): BookPage => ({
  items: titles.map((title, index) => book(index + 1, title)),
  total,
});

/** Every books request in the order sent, each answered when the test decides. */
let searches: { query: BookQuery | undefined; answer: Deferred<BookPage> }[];
/**
 * Shared by every genres call of a test, unless the test queues or sets another result.
 */
let genreAnswer: Deferred<Genre[]>;

// Hooks run in the order they are registered, so this one comes before the clock is faked.
beforeEach(storeOnboarded);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the call counts below start from zero; the
  // implementations are set again further down.
  jest.clearAllMocks();
  // The window size outlives a test, and the grid test changes it. Without this reset later tests
  // would start at the width left behind.
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } }));
  searches = [];
  mockedApi.books.mockImplementation((query) => {
    const answer = deferred<BookPage>();
    searches.push({ query, answer });
    return answer.promise;
  });
  genreAnswer = deferred<Genre[]>();
  mockedApi.genres.mockReturnValue(genreAnswer.promise);
});

afterEach(() => {
  jest.useRealTimers();
});

const sent = () => searches.map((search) => search.query);
const field = () => screen.UNSAFE_getByType(TextInput);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Timers fire inside `act`, so state they change is rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the raw child and not the rendered text, so the screen has to draw the line as one string.
 * `getByText` throws when the line is absent, as it is after a failure.
 */
const countLine = () => screen.getByText(/^(Searching…|\d+ books?)$/).props.children;
const grid = () => screen.UNSAFE_getByType(FlatList);
/**
 * Takes the data handed to the list, not the cards drawn, so rows the list leaves unrendered still
 * count. The list must be mounted even when it is empty.
 */
const shownTitles = () => grid().props.data.map((item: BookSummary) => item.title);

async function answer(index: number, result: BookPage) {
  // `index` is the position in order sent, from 0 for the search made on first show. The async
  // `act` lets the screen's promise callbacks run before the test goes on.
  await act(async () => searches[index]?.answer.resolve(result));
}

async function fail(index: number) {
  await act(async () => searches[index]?.answer.reject(new Error('API 500 /api/books')));
}

async function openExplore(url = '/search') {
  // The onboarding route is there so that a test can leave the tabs altogether, which unmounts the
  // search screen.
  await renderScreen({ ...tabRoutes({ search: SearchScreen }), onboarding: PathStub }, url);
  await act(async () => genreAnswer.resolve(GENRES));
}

describe('when searches run', () => {
  it('searches at once on first show and again 280 ms later, and asks for the genres once', async () => {
    await openExplore();
    // `toEqual` treats a key that is undefined like one that is absent, so `{ limit: 60 }` stands
    // for a query with neither text nor genre.
    expect(sent()).toEqual([{ limit: 60 }]);
    // 279 ms and then 1 ms pin the delay from both sides: nothing early, and the search exactly at
    // 280.
    await wait(279);
    expect(sent()).toHaveLength(1);
    await wait(1);
    expect(sent()).toEqual([{ limit: 60 }, { limit: 60 }]);
    expect(mockedApi.genres).toHaveBeenCalledTimes(1);
  });

  it('sends one search per keystroke and one 280 ms after the last; only the newest answer shows', async () => {
    await openExplore();
    for (const text of ['a', 'ab', 'abc']) {
      type(text);
      await wait(100);
    }
    // The clock is at 300 ms here, past 280, yet only the three immediate searches were added. A
    // delayed search left over from the opening or from "a" would have made a fourth.
    expect(sent().slice(1)).toEqual([
      { q: 'a', limit: 60 },
      { q: 'ab', limit: 60 },
      { q: 'abc', limit: 60 },
    ]);
    // "abc" was typed at 200 ms, so its delayed search is due at 480: 300 + 180.
    await wait(180);
    expect(sent()).toHaveLength(5);
    expect(sent()[4]).toEqual({ q: 'abc', limit: 60 });

    // Answers in reverse order: the newest first, then each older one.
    await answer(4, page(1, 'Newest'));
    expect(countLine()).toBe('1 book');
    // The total of 9 and the other titles would show up in both checks below if an older answer
    // got through.
    for (const index of [3, 2, 1, 0]) await answer(index, page(9, `Older ${index}`));
    expect(shownTitles()).toEqual(['Newest']);
    expect(countLine()).toBe('1 book');
    await wait(1000);
    expect(sent()).toHaveLength(5);
  });

  it('reads "Searching…" from the first start until the newest search ends, keeping the cards meanwhile', async () => {
    await openExplore();
    await wait(280);
    // Search 1 started at 280 ms and replaced search 0, so this answer neither ends the searching
    // nor brings cards, though it is identical to the next one.
    await answer(0, page(2, 'Glass King', 'Hollow Hills'));
    expect(countLine()).toBe('Searching…');
    expect(shownTitles()).toEqual([]);
    await answer(1, page(2, 'Glass King', 'Hollow Hills'));
    expect(countLine()).toBe('2 books');

    type('g');
    await wait(280);
    expect(countLine()).toBe('Searching…');
    // Search 2 is the immediate one for "g" and search 3 the delayed one, so the cards of the
    // empty query stay until 3 is answered.
    await answer(2, page(1, 'Glass King'));
    expect(countLine()).toBe('Searching…');
    expect(shownTitles()).toEqual(['Glass King', 'Hollow Hills']);
    await answer(3, page(1, 'Glass King'));
    expect(countLine()).toBe('1 book');
    expect(shownTitles()).toEqual(['Glass King']);
  });

  it('searches again at once on each return to the tab; the delayed search runs on another tab', async () => {
    await openExplore();
    type('tay');
    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    expect(sent()).toHaveLength(2);
    // Leaving for another tab keeps the screen mounted, so its timer still fires: opening, typing
    // and the delayed search make 3.
    await wait(280);
    expect(sent()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    expect(sent()).toHaveLength(4);
    expect(sent()[3]).toEqual({ q: 'tay', limit: 60 });
  });

  it('drops the delayed search when the screen goes away', async () => {
    await openExplore();
    type('tay');
    // Unlike a tab switch, this removes the screen, and its timer has to go with it. The count
    // stays at 2, the opening and the immediate search for "tay".
    act(() => router.replace('/onboarding'));
    await wait(1000);
    expect(sent()).toHaveLength(2);
  });
});

describe('what is sent', () => {
  it('trims the text sent while the field keeps it, and sends no text for blanks', async () => {
    await openExplore();
    type('  tay ');
    expect(sent().at(-1)).toEqual({ q: 'tay', limit: 60 });
    expect(field().props.value).toBe('  tay ');
    type('   ');
    expect(sent().at(-1)).toEqual({ limit: 60 });
  });

  it('"Clear" shows only with text, empties the field and searches without text, at once and later', async () => {
    await openExplore();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('tay');
    await wait(280);
    // Taken after the delayed search for "tay" has gone out, so the slices below hold only what
    // "Clear" caused.
    const before = sent().length;
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(sent().slice(before)).toEqual([{ limit: 60 }]);
    await wait(280);
    expect(sent().slice(before)).toEqual([{ limit: 60 }, { limit: 60 }]);
  });

  it('sends the slug of a tapped chip, and no genre for "All"', async () => {
    await openExplore();
    // The chip is found by its name, "Drama", but the query carries its slug, "drama".
    fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
    expect(screen.getByRole('button', { name: 'Drama', selected: true })).toBeTruthy();
    expect(sent().at(-1)).toEqual({ genre: 'drama', limit: 60 });
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(sent().at(-1)).toEqual({ limit: 60 });
  });
});

describe('route parameters', () => {
  it('switches to a handed genre even when it is the one handed before, after another chip was picked', async () => {
    await openExplore();
    const seeAll = (genre: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'home' }));
      act(() => router.push({ pathname: '/search', params: { genre } }));
    };
    seeAll('fantasy');
    fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
    expect(sent().at(-1)).toEqual({ genre: 'drama', limit: 60 });

    // The route held "fantasy" already, so comparing the parameter's old and new value would show
    // no change and leave "Drama" picked. Each hand-over has to count as a new one.
    seeAll('fantasy');
    expect(screen).toHaveSearchParams({ genre: 'fantasy' });
    expect(screen.getByRole('button', { name: 'Fantasy', selected: true })).toBeTruthy();
    expect(sent().at(-1)).toEqual({ genre: 'fantasy', limit: 60 });

    // The tab's own button hands nothing: the chip picked stays.
    fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    expect(screen.getByRole('button', { name: 'Drama', selected: true })).toBeTruthy();
  });

  it('scrolls a genre chosen from the route into view once the chips are laid out', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openExplore('/search?genre=drama');
    const layout = (x: number, width: number) => ({
      nativeEvent: { layout: { x, y: 0, width, height: 44 } },
    });
    // The results list is built on a ScrollView as well, so the chip row is picked out by its
    // direction.
    const row = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal);
    if (!row) throw new Error('the chip row is a sideways scroll');
    fireEvent(row, 'layout', layout(0, 390));
    fireEvent(screen.getByRole('button', { name: 'All' }), 'layout', layout(16, 70));
    fireEvent(screen.getByRole('button', { name: 'Fantasy' }), 'layout', layout(94, 300));
    // The row and two chips are measured, but not the chosen one, so there is no position to
    // scroll to yet.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('button', { name: 'Drama' }), 'layout', layout(402, 100));
    // "Drama" ends at 402 + 100 = 502. Leaving 16 beyond it in a row 390 wide gives 502 + 16 - 390
    // = 128.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 128, animated: true });

    // Back to "All", at the start of the row.
    fireEvent(row, 'scroll', { nativeEvent: { contentOffset: { x: 128, y: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('starts with the genre handed over from Home, and switches to the next one', async () => {
    await openExplore('/search?genre=drama');
    // A single query, already filtered: the genre must be read before the first search, not
    // applied by a second one.
    expect(sent()).toEqual([{ genre: 'drama', limit: 60 }]);
    expect(screen.getByRole('button', { name: 'Drama', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'home' }));
    act(() => router.push({ pathname: '/search', params: { genre: 'fantasy' } }));
    expect(sent().at(-1)).toEqual({ genre: 'fantasy', limit: 60 });
    expect(screen.getByRole('button', { name: 'Fantasy', selected: true })).toBeTruthy();
  });

  it('asks for the genres again on each return to the tab until a read brings them', async () => {
    // Only the first read fails; later calls fall back to the default or to what the test queues
    // next.
    mockedApi.genres.mockRejectedValueOnce(new Error('API 500 /api/genres'));
    await renderScreen(tabRoutes({ search: SearchScreen }), '/search');
    await settle();
    expect(screen.queryByRole('button', { name: 'Drama' })).toBeNull();

    const returnToTab = () => {
      fireEvent.press(screen.getByRole('button', { name: 'home' }));
      fireEvent.press(screen.getByRole('button', { name: 'search' }));
    };
    const late = deferred<Genre[]>();
    mockedApi.genres.mockReturnValueOnce(late.promise);
    returnToTab();
    // A read still under way is not asked again.
    returnToTab();
    // The two calls are the failed first read and the one held in `late`. The second return added
    // none.
    expect(mockedApi.genres).toHaveBeenCalledTimes(2);
    await act(async () => late.resolve(GENRES));
    expect(screen.getByRole('button', { name: 'Drama' })).toBeTruthy();

    returnToTab();
    expect(mockedApi.genres).toHaveBeenCalledTimes(2);
  });

  it('filters by a genre the genre list lacks, or the list failed to bring, with no chip active', async () => {
    // Every read fails here, and the next `beforeEach` puts the open promise back.
    mockedApi.genres.mockRejectedValue(new Error('API 500 /api/genres'));
    await renderScreen(tabRoutes({ search: SearchScreen }), '/search?genre=poetry');
    await settle();
    expect(sent()).toEqual([{ genre: 'poetry', limit: 60 }]);
    expect(screen.getByRole('button', { name: 'All', selected: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Drama' })).toBeNull();
  });

  it('puts the q parameter in the field, and a later empty one empties it', async () => {
    await openExplore('/search?q=glass');
    expect(field().props.value).toBe('glass');
    expect(sent()).toEqual([{ q: 'glass', limit: 60 }]);
    act(() => router.setParams({ q: '' }));
    expect(field().props.value).toBe('');
    expect(sent().at(-1)).toEqual({ limit: 60 });
  });
});

describe('results', () => {
  it('tells of the newest failure, whenever older searches succeed, and "Try again" searches once more', async () => {
    await openExplore();
    await answer(0, page(1, 'Glass King'));
    expect(shownTitles()).toEqual(['Glass King']);
    type('g');
    await wait(280);
    // Search 2 is the delayed one for "g" and the newest, so its failure counts. The success of
    // search 1 afterwards must not bring cards back.
    await fail(2);
    await answer(1, page(1, 'Glass King'));
    await fail(3);
    expect(screen.getByText('Could not search the catalogue.')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    // A failure must not pass for an empty result, so neither a count nor the empty message may
    // stand beside it.
    for (const lookAlike of [/^\d+ books?$/, /^No books found$/]) {
      expect(screen.queryByText(lookAlike)).toBeNull();
    }

    // The length before the press is also the index of the search the press sends, which
    // `answer(before, …)` uses below.
    const before = sent().length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(sent().slice(before)).toEqual([{ q: 'g', limit: 60 }]);
    expect(countLine()).toBe('Searching…');
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    await answer(before, page(1, 'Glass King'));
    expect(countLine()).toBe('1 book');
    expect(shownTitles()).toEqual(['Glass King']);
    expect(screen.queryByText('Could not search the catalogue.')).toBeNull();
  });

  it('shows the spinner while searching with nothing on view, and "No books found" after an empty answer', async () => {
    await openExplore();
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    expect(screen.queryByText('No books found')).toBeNull();
    await wait(280);
    await answer(1, page(0));
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(screen.getByText('No books found')).toBeTruthy();
  });

  it("shows the 60 books sent under the count of all matches, two to a row in columns of the app's width", async () => {
    await openExplore();
    await wait(280);
    const titles = Array.from({ length: 60 }, (_, index) => `Book ${index + 1}`);
    await answer(1, page(137, ...titles));
    expect(countLine()).toBe('137 books');
    expect(grid().props.data).toHaveLength(60);
    expect(grid().props.numColumns).toBe(2);
    // All three widths fit (width - 48) / 2: 390 gives 171, 360 gives 156, and the column of 500
    // gives 226.
    expect(screen.getAllByRole('button', { name: /^Book / })[0]).toHaveStyle({ width: 171 });

    act(() => Dimensions.set({ window: { width: 360, height: 800, scale: 2, fontScale: 1 } }));
    expect(screen.getAllByRole('button', { name: /^Book / })[0]).toHaveStyle({ width: 156 });

    // A desktop window draws the app in a column of 500, and the grid follows the column.
    act(() => Dimensions.set({ window: { width: 1440, height: 900, scale: 1, fontScale: 1 } }));
    expect(screen.getAllByRole('button', { name: /^Book / })[0]).toHaveStyle({ width: 226 });
  });

  it('opens a result on a tap', async () => {
    await openExplore();
    await answer(0, page(1, 'Glass King'));
    fireEvent.press(screen.getByText('Glass King'));
    expect(screen).toHavePathname('/book/book-1');
  });
});
