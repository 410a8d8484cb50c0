/*
 * Checks the Home screen by rendering it inside the tab routes with the API's feed and profile
 * calls replaced by promises the test settles itself. Each load of the screen asks for one feed
 * and one profile, so the tests speak of numbered pairs: pair 0 comes with opening, pair 1 follows
 * silently once the first feed is in, and later pairs come from refocusing, pulling or tapping the
 * error line. The helpers answer or fail a pair by its number, and since pair 1 exists only after
 * pair 0 is answered, they must run in that order.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import HomeScreen from '../../app/(tabs)/home';
import { api } from '../../lib/client/api';
import { decodeHomeFeed } from '../../lib/client/recordDecoders';
import type { BookSummary, ContinueItem, HomeFeed, UserProfile } from '../../lib/client/records';
import { colors } from '../../lib/theme/theme';
import { bookSummary } from '../support/bookSummary';
import { type Deferred, deferred } from '../support/deferred';
import { renderScreen } from '../support/renderScreen';
import { storeOnboarded, tabRoutes } from '../support/tabRoutes';
import { press } from '../support/touches';

// Only the `api` object is replaced; the module's other exports stay real. Jest hoists this call
// above the imports, so the screen gets the same mocked object as the tests.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: { home: jest.fn(), me: jest.fn() },
}));

const mockedApi = jest.mocked(api);

const book = (id: number, title: string) => bookSummary(id, title);
const section = (slug: string, name: string, books: BookSummary[]) => ({ genre: { slug, name }, books });
/**
 * Leaving `chapter` out gives undefined, while FEED passes null for a book whose chapter is not
 * known.
 */
const continued = (
  id: number,
  title: string,
  positionMs: number,
  chapter?: ContinueItem['progress']['chapter'],
) => ({
  ...book(id, title),
  progress: { positionMs, chapter },
});

/**
 * The overlaps matter: Hollow Hills and The Understudy each stand in a genre row and in the
 * continue row, so they match twice on the full screen. Glass King stands in one row only, which
 * lets the tests find it with `getByText`, a query that throws on several matches.
 */
const FEED: HomeFeed = {
  sections: [
    section('fantasy', 'Fantasy', [book(1, 'Glass King'), book(2, 'Hollow Hills')]),
    section('drama', 'Drama', [book(3, 'The Understudy')]),
  ],
  continueListening: [
    continued(2, 'Hollow Hills', 30_000, { title: 'The Map Room', durationSec: 60 }),
    continued(3, 'The Understudy', 0, null),
  ],
};
const TAMSIN: UserProfile = { name: 'Tamsin Okoro', avatarUrl: '/media/avatar.jpg', stats: {} };

/** The service as the test answers it: each call waits until the test settles it, in any order. */
let homeCalls: Deferred<HomeFeed>[];
/**
 * Entries with the same index in the two lists form one pair.
 */
let meCalls: Deferred<UserProfile>[];

beforeEach(storeOnboarded);

beforeEach(() => {
  // Resets the call counts that `pairs` reads. Together with the fresh lists below, this makes
  // every test number its pairs from 0.
  jest.clearAllMocks();
  homeCalls = [];
  meCalls = [];
  mockedApi.home.mockImplementation(() => {
    const call = deferred<HomeFeed>();
    homeCalls.push(call);
    return call.promise;
  });
  mockedApi.me.mockImplementation(() => {
    const call = deferred<UserProfile>();
    meCalls.push(call);
    return call.promise;
  });
});

/**
 * Feed and profile calls made so far. Equal numbers show that the two are asked for together.
 */
const pairs = () => [mockedApi.home.mock.calls.length, mockedApi.me.mock.calls.length];
const spinner = () => screen.queryByLabelText('Loading');
const errorLine = () => screen.queryByText(/^Could not reach the API/);
const pressErrorLine = () => fireEvent.press(screen.getByText(/^Could not reach the API/));

/** Taps the `index`-th of several matches, counted from 0 in screen order. */
function pressNth(matches: ReturnType<typeof screen.getAllByText>, index: number) {
  const match = matches[index];
  if (!match) throw new Error(`only ${matches.length} matches`);
  fireEvent.press(match);
}

/** Answers pair `index` (0 is the first) with the profile first and the feed last. */
async function answer(index: number, feed: HomeFeed = FEED, user: UserProfile = TAMSIN) {
  // Each answer has its own awaited `act`, so the screen has dealt with the profile before the
  // feed arrives. An index that was never asked for is skipped without an error.
  await act(async () => meCalls[index]?.resolve(user));
  await act(async () => homeCalls[index]?.resolve(feed));
}

/**
 * Rejects the feed only; the profile of that pair stays pending until a test settles it.
 */
async function fail(index: number, message: string) {
  await act(async () => homeCalls[index]?.reject(new Error(message)));
}

async function openHome() {
  await renderScreen(tabRoutes({ home: HomeScreen }), '/home');
}

/** Opens Home and answers the first pair and the silent one that follows it. */
async function showHome(feed: HomeFeed = FEED, user: UserProfile = TAMSIN) {
  // Afterwards pairs 0 and 1 are used up, so the next load a test causes is pair 2.
  await openHome();
  await answer(0, feed, user);
  await answer(1, feed, user);
}

describe('loads', () => {
  it('asks for a second, silent pair after the first feed, then nothing until the next focus', async () => {
    await openHome();
    expect(spinner()).toBeTruthy();
    expect(pairs()).toEqual([1, 1]);

    await answer(0);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Hey, Tamsin!')).toBeTruthy();
    expect(pairs()).toEqual([2, 2]);

    // A different feed shows that the silent answer replaces the rows, and the unchanged count
    // shows that it starts no third pair.
    await answer(1, { sections: [section('drama', 'Drama', [])] });
    expect(screen.queryByText('Glass King')).toBeNull();
    expect(pairs()).toEqual([2, 2]);

    // Leaving the tab loads nothing; coming back does, without the spinner because a feed is
    // already held.
    press('search');
    expect(pairs()).toEqual([2, 2]);
    press('home');
    expect(pairs()).toEqual([3, 3]);
    expect(spinner()).toBeNull();
  });

  it('keeps the rows when a silent load fails, shows the cut message, and clears it on success', async () => {
    await showHome();
    press('search');
    press('home');
    // 18 characters plus five times 22 make 128, well past the 60 that the error line is expected
    // to keep.
    const message = `API 503 /api/home ${'service is restarting '.repeat(5)}`;
    await fail(2, message);
    expect(screen.getByText('Glass King')).toBeTruthy();
    expect(errorLine()?.props.children).toBe(
      `Could not reach the API — tap to retry (${message.slice(0, 60)})`,
    );
    expect(errorLine()).toHaveStyle({ color: colors.coral });

    // A tap on the line reloads without the spinner, since a feed is held.
    pressErrorLine();
    expect(pairs()).toEqual([4, 4]);
    expect(spinner()).toBeNull();
    await answer(3);
    expect(errorLine()).toBeNull();
  });

  it('uses neither answer of a pair when one of them fails, whatever the order', async () => {
    await showHome();
    press('search');
    press('home');
    await fail(2, 'API 500 /api/home');
    // The profile arrives after its feed has failed, and the old name must stay: a pair counts
    // only as a whole.
    await act(async () => meCalls[2]?.resolve({ name: 'Someone Else', stats: {} }));
    expect(screen.getByText('Hey, Tamsin!')).toBeTruthy();
  });

  it('with the service down shows the bare home view, and a tap on the line brings the spinner back', async () => {
    await openHome();
    await fail(0, 'Network request failed');
    expect(spinner()).toBeNull();
    expect(screen.getByText('Hey, Orvek!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fantasy' })).toBeNull();
    expect(errorLine()).toBeTruthy();
    // The empty state is for a feed without rows, not for having no feed at all.
    expect(screen.queryByText('No books in this genre yet')).toBeNull();
    // Still one pair, since the silent second load follows a first feed and not a failure.
    expect(pairs()).toEqual([1, 1]);

    pressErrorLine();
    expect(spinner()).toBeTruthy();
    await answer(1);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Glass King')).toBeTruthy();
  });

  it('lets the last load to end decide, and stops the refresh indicator at the first end', async () => {
    await showHome();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The pull starts pair 2 and the return to the tab pair 3, so both are open at once.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    press('search');
    press('home');
    expect(pairs()).toEqual([4, 4]);

    // The focus load, started after the pull, ends first.
    await answer(3, { sections: [section('drama', 'Drama', [])] });
    expect(pull().props.refreshing).toBe(false);
    // The older pair ends last and its full feed wins, bringing Glass King back over the
    // drama-only feed.
    await answer(2);
    expect(screen.getByText('Glass King')).toBeTruthy();
  });
});

describe('what it shows', () => {
  // The greeting uses what stands before the first space, so "Ada Lovelace Byron" becomes "Ada".
  it.each([
    ['Tamsin Okoro', 'Hey, Tamsin!'],
    ['Ada Lovelace Byron', 'Hey, Ada!'],
    ['', 'Hey, Orvek!'],
    [' Ada', 'Hey, !'],
  ])('greets %j with %j', async (name, greeting) => {
    await showHome(FEED, { name, stats: {} });
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText('What will you listen to today?')).toBeTruthy();
  });

  it('shows the books in progress with their fill and chapter, then a row per genre', async () => {
    await showHome();
    expect(screen.getByText('Continue listening')).toBeTruthy();
    // The second style entry holds the computed width. 30,000 ms of a 60 s chapter is half and
    // gives 80; position 0 still shows a sliver of 4.
    expect(screen.getAllByTestId('progress-fill').map((fill) => fill.props.style[1].width)).toEqual([80, 4]);
    expect(screen.getByText('The Map Room')).toBeTruthy();
    expect(screen.getByText('Chapter 1')).toBeTruthy();
    // One for the continue row and one for each of the two genres.
    expect(screen.getAllByRole('button', { name: 'See all' })).toHaveLength(3);
    expect(screen.getByTestId('avatar').props.source).toEqual([
      { uri: 'https://catalogue.audiobooks.example/media/avatar.jpg' },
    ]);
  });

  it('shows a book in progress that has no position yet at its start, leaving out one without progress', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Runs the real decoder on input with gaps: the first book lacks a position, the second lacks
    // progress altogether. The spy is set before this so that a warning given while decoding is
    // counted.
    const read = decodeHomeFeed({
      ...FEED,
      continueListening: [
        { ...book(2, 'Hollow Hills'), progress: { chapter: { title: 'The Map Room', durationSec: 60 } } },
        book(3, 'The Understudy'),
      ],
    });
    await showHome(read);
    expect(errorLine()).toBeNull();
    expect(screen.getByText('The Map Room')).toBeTruthy();
    expect(screen.getAllByTestId('progress-fill').map((fill) => fill.props.style[1].width)).toEqual([4]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('filters the rows by chip; "All" brings back every row and the continue row', async () => {
    await showHome();
    press('Drama');
    expect(screen.getByRole('button', { name: 'Drama', selected: true })).toBeTruthy();
    expect(screen.queryByText('Continue listening')).toBeNull();
    expect(screen.queryByText('Glass King')).toBeNull();
    // A single match is itself a check, because with the continue row showing this title would
    // appear twice.
    expect(screen.getByText('The Understudy')).toBeTruthy();

    press('All');
    expect(screen.getByText('Continue listening')).toBeTruthy();
    expect(screen.getByText('Glass King')).toBeTruthy();
  });

  it('keeps a filter whose genre a reload no longer lists: no chip active, the empty state', async () => {
    await showHome();
    press('Drama');
    press('search');
    press('home');
    // The chosen genre, Drama, is missing from this feed. The filter is expected neither to fall
    // back to "All" nor to move to Fantasy.
    await answer(2, { sections: [section('fantasy', 'Fantasy', [book(1, 'Glass King')])] });
    expect(screen.queryByRole('button', { selected: true, name: /^(All|Fantasy)$/ })).toBeNull();
    expect(screen.getByText('No books in this genre yet')).toBeTruthy();
  });

  // Books in progress do not prevent the empty state when there are no sections, while a section
  // without books still counts as a row and keeps its "See all".
  it.each([
    ['no sections', { sections: [], continueListening: FEED.continueListening }, true],
    ['an empty section', { sections: [section('poetry', 'Poetry', [])] }, false],
  ])('with %s shows the empty state: %s', async (_label, feed, empty) => {
    await showHome(feed);
    expect(screen.queryByText('No books in this genre yet') !== null).toBe(empty);
    if (!empty) expect(screen.getByRole('button', { name: 'See all' })).toBeTruthy();
  });
});

describe('where it leads', () => {
  // Taps are functions because the table is built before anything is rendered. "See all" buttons
  // count from the top: 0 is the continue row, 1 Fantasy, 2 Drama. The first Hollow Hills is
  // likewise the continue card, and for book pages the route's `id` shows up among the search
  // params too.
  it.each<[string, string, Record<string, string>, () => void]>([
    ['the bell', '/library', {}, () => press('Notifications')],
    [
      'the continue row',
      '/library',
      {},
      () => pressNth(screen.getAllByRole('button', { name: 'See all' }), 0),
    ],
    [
      'a genre row',
      '/search',
      { genre: 'drama' },
      () => pressNth(screen.getAllByRole('button', { name: 'See all' }), 2),
    ],
    [
      'a continue card',
      '/book/book-2',
      { id: 'book-2' },
      () => pressNth(screen.getAllByText('Hollow Hills'), 0),
    ],
    ['a genre card', '/book/book-1', { id: 'book-1' }, () => fireEvent.press(screen.getByText('Glass King'))],
  ])('%s opens %s', async (_label, pathname, params, tap) => {
    await showHome();
    tap();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
  });
});
