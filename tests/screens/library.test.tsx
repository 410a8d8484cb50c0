/*
 * Drives the Library screen through a mocked client and checks its two lists, saved books and
 * bookmarks, from the first load to a removal. A test fixes what `favorites` and `bookmarks`
 * answer, renders the screen, usually through `openLibrary`, then presses or navigates and reads
 * the result off the rendered tree. The number of `favorites` calls stands for the number of
 * loads, which tells a reload from a mere redraw. Where the moment between request and answer
 * matters, a `deferred` promise holds the answer back until the test settles it inside `act`.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';
import LibraryScreen from '../../app/(tabs)/library';
import { api } from '../../lib/client/api';
import type { Bookmark, BookSummary } from '../../lib/client/records';
import { bookSummary } from '../support/bookSummary';
import { deferred } from '../support/deferred';
import { renderScreen } from '../support/renderScreen';
import { flush } from '../support/settle';
import { tap, tapButton } from '../support/touches';

// Jest hoists this call above the imports, so the screen and the test share the same mock. The
// other exports stay real through `requireActual`, while `api` has just these four functions: a
// screen that called a fifth would fail with a TypeError.
jest.mock('../../lib/client/api', () => ({
  ...jest.requireActual('../../lib/client/api'),
  api: {
    favorites: jest.fn(),
    bookmarks: jest.fn(),
    removeFavorite: jest.fn(),
    deleteBookmark: jest.fn(),
  },
}));

const mockedApi = jest.mocked(api);

const book = (id: number, title: string) => bookSummary(id, title, { coverUrl: `/media/covers/${id}.jpg` });

const LAMP = book(1, 'The Lamplighter');
const TIDE = book(2, 'Tidewater');
const MOSS = book(3, 'Moss and Iron');

/**
 * The chapter id differs from the bookmark id on purpose of the checks below: bookmark 1 lies in
 * chapter 41, so a path of `/read/41` cannot come from the wrong id. Leaving `note` out gives
 * undefined, a case apart from an empty string.
 */
const bookmark = (id: number, positionMs: number, note?: string | null): Bookmark => ({
  id,
  positionMs,
  note,
  chapter: { id: 40 + id, number: id, title: `Storm ${id}` },
  book: { title: `Book of mark ${id}`, coverUrl: null },
});

function ElsewhereStub() {
  return <Text>Elsewhere</Text>;
}

/** The Library with the given lists, on top of the start route so that it can lose and regain focus. */
async function openLibrary(saved: BookSummary[], marks: Bookmark[]) {
  // These are lasting answers, so a later load gets the same lists until a test sets others. An
  // answer queued with a `...Once` call before `openLibrary` is still used first, which is how a
  // test makes the first load fail.
  mockedApi.favorites.mockResolvedValue(saved);
  mockedApi.bookmarks.mockResolvedValue(marks);
  await renderScreen(
    { library: LibraryScreen, 'book/[id]': ElsewhereStub, 'read/[id]': ElsewhereStub },
    '/library',
  );
  // Callers count on the first load being over when this returns; without the wait they would
  // still see the spinner.
  await flush();
}

/**
 * Takes a pattern because the count is part of the label: the same button reads "Saved" or "Saved
 * · 3".
 */
const segment = (name: RegExp) => screen.getByRole('button', { name });
/**
 * One load asks for both lists, so counting one of the two calls is enough; tests that care about
 * the other half check `bookmarks` themselves.
 */
const loads = () => mockedApi.favorites.mock.calls.length;

beforeEach(() => {
  // Resets the call counts that `loads()` relies on but keeps the mocks' answers, so a test has to
  // set its own, as `openLibrary` does.
  jest.clearAllMocks();
});

describe('segments', () => {
  it('counts what each list holds, and only where it holds something', async () => {
    await openLibrary([LAMP, TIDE, MOSS], []);
    expect(segment(/^Saved/)).toHaveTextContent('Saved · 3');
    // The string has to match the whole label, so "Bookmarks · 0" would fail here.
    expect(segment(/^Bookmarks/)).toHaveTextContent('Bookmarks');
    expect(segment(/^Saved/).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(segment(/^Bookmarks/));
    expect(segment(/^Bookmarks/).props.accessibilityState).toMatchObject({ selected: true });
    expect(
      screen.getByText('No bookmarks yet — while listening, open the reader and tap its three-dot button.'),
    ).toBeTruthy();
    // Switching lists loads nothing.
    expect(loads()).toBe(1);
  });

  it('shows the spinner until the first load ends; a failure is told, with no counts and no empty text', async () => {
    const first = deferred<BookSummary[]>();
    // One held answer is enough to keep the spinner: `bookmarks` has its answer ready, yet the
    // load as a whole is not over.
    mockedApi.favorites.mockReturnValueOnce(first.promise);
    mockedApi.bookmarks.mockResolvedValue([]);
    await renderScreen({ library: LibraryScreen }, '/library');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Library')).toBeTruthy();

    await act(async () => first.reject(new Error('API 500 /api/me/favorites')));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(segment(/^Saved/)).toHaveTextContent('Saved');
    expect(segment(/^Bookmarks/)).toHaveTextContent('Bookmarks');
    expect(screen.getByText('Could not load your library.')).toBeTruthy();
    expect(screen.queryByText(/^No saved books yet/)).toBeNull();
    // The bookmarks request did answer with an empty list, but the load failed as a whole, so the
    // second segment must not claim that there are none.
    fireEvent.press(segment(/^Bookmarks/));
    expect(screen.queryByText(/^No bookmarks yet/)).toBeNull();
  });

  it('"Try again" after a failed first load shows the spinner until the lists come', async () => {
    // Queued before `openLibrary` sets its lasting answers, so the first load takes this failure
    // and later ones would get the empty list.
    mockedApi.favorites.mockRejectedValueOnce(new Error('API 503 /api/me/favorites'));
    await openLibrary([], []);
    const retry = deferred<BookSummary[]>();
    // Held open so that the spinner can be seen during the retry. It comes back here because no
    // list was ever loaded; a reload over loaded lists shows none.
    mockedApi.favorites.mockReturnValueOnce(retry.promise);
    tapButton('Try again');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => retry.resolve([LAMP, TIDE]));
    expect(segment(/^Saved/)).toHaveTextContent('Saved · 2');
    expect(screen.getByText('Tidewater')).toBeTruthy();
    expect(screen.queryByText('Could not load your library.')).toBeNull();
  });

  it('a failed reload keeps the lists on view under the error line, which loads again', async () => {
    await openLibrary([LAMP], [bookmark(1, 1000)]);
    // Queued before leaving the tab, since the reload starts as soon as `router.back()` returns
    // the focus. The lists from the first load are what must survive it.
    mockedApi.favorites.mockRejectedValueOnce(new Error('API 502 /api/me/favorites'));
    act(() => router.push('/book/book-1'));
    act(() => router.back());
    await flush();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
    expect(segment(/^Saved/)).toHaveTextContent('Saved · 1');
    const line = screen.getByText(/^Could not reach the API/);
    expect(line).toHaveTextContent('Could not reach the API — tap to retry (API 502 /api/me/favorites)');

    // The new answer must be in place before the press that asks for it. Between press and answer
    // the old lists stay and no spinner appears.
    mockedApi.favorites.mockResolvedValue([LAMP, TIDE]);
    fireEvent.press(line);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await flush();
    expect(screen.getByText('Tidewater')).toBeTruthy();
    expect(screen.queryByText(/^Could not reach the API/)).toBeNull();
  });

  it('loads both lists again each time the tab regains focus, silently', async () => {
    await openLibrary([LAMP], []);
    // A promise that never settles freezes the reload midway, so the checks see the screen while
    // it is loading: two calls made, no spinner, the old book still there.
    mockedApi.favorites.mockReturnValue(new Promise(() => {}));
    act(() => router.push('/book/book-1'));
    act(() => router.back());
    expect(loads()).toBe(2);
    expect(mockedApi.bookmarks).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('The Lamplighter')).toBeTruthy();
  });
});

describe('saved grid', () => {
  const tile = (title: string) => screen.getByRole('button', { name: title });

  it('opens a book on a tap, without asking anything', async () => {
    await openLibrary([LAMP, TIDE], []);
    fireEvent.press(tile('Tidewater'));
    expect(screen).toHavePathname('/book/book-2');
    expect(screen.queryByText('Remove from saved')).toBeNull();
  });

  it('asks before removing; Cancel, the backdrop and the back action send nothing', async () => {
    await openLibrary([LAMP, TIDE], []);
    fireEvent(tile('Tidewater'), 'longPress');
    expect(screen.getByText('Remove from saved')).toBeTruthy();
    expect(screen.getByText('Remove this book from your saved list?')).toBeTruthy();
    tapButton('Cancel');
    expect(screen.queryByText('Remove from saved')).toBeNull();

    fireEvent(tile('Tidewater'), 'longPress');
    // The dialog takes no notice of a bare `fireEvent.press`, as a later test shows, so its
    // buttons and backdrop are pressed through the `tap` helpers.
    tap(screen.getByLabelText('Close dialog'));
    expect(screen.queryByText('Remove from saved')).toBeNull();

    fireEvent(tile('Tidewater'), 'longPress');
    // `requestClose` is the event React Native's Modal raises for the Android back button; it has
    // no element to press, so it is fired on the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Remove from saved')).toBeNull();

    // Checked once after all three ways out, so a removal sent by any of them would show here.
    expect(mockedApi.removeFavorite).not.toHaveBeenCalled();
    expect(loads()).toBe(1);
    expect(screen).toHavePathname('/library');
  });

  it('sends one removal, keeps the book on view until the reload, then shows the reloaded lists', async () => {
    await openLibrary([LAMP, TIDE, MOSS], [bookmark(1, 1000)]);
    const removal = deferred<unknown>();
    // Holding the answer open separates the steps: the question closes at once, while the tile
    // stays and no reload starts until the service has confirmed.
    mockedApi.removeFavorite.mockReturnValueOnce(removal.promise);
    fireEvent(tile('Tidewater'), 'longPress');
    tapButton('Remove');
    expect(mockedApi.removeFavorite).toHaveBeenCalledTimes(1);
    expect(mockedApi.removeFavorite).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Remove from saved')).toBeNull();
    expect(tile('Tidewater')).toBeTruthy();
    expect(loads()).toBe(1);

    // Both new answers must be set before the removal resolves, because the reload starts inside
    // that same `act`. The bookmarks change too, from one to none, which shows that the whole
    // screen is taken from the reload and not just one tile dropped.
    mockedApi.favorites.mockResolvedValue([LAMP, MOSS]);
    mockedApi.bookmarks.mockResolvedValue([]);
    await act(async () => removal.resolve({}));
    expect(loads()).toBe(2);
    expect(mockedApi.bookmarks).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Tidewater')).toBeNull();
    expect(segment(/^Saved/)).toHaveTextContent('Saved · 2');
    expect(segment(/^Bookmarks/)).toHaveTextContent('Bookmarks');
  });

  it('ignores a press that did not begin in the dialog, as the click that ends a long press in a browser', async () => {
    await openLibrary([LAMP], []);
    fireEvent(tile('The Lamplighter'), 'longPress');
    // `fireEvent.press` calls the press handler with no press-in before it. Neither the backdrop
    // may close the dialog on that, nor "Remove" send anything.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove from saved')).toBeTruthy();
    expect(mockedApi.removeFavorite).not.toHaveBeenCalled();
  });

  it('keeps the book and loads nothing when the removal fails', async () => {
    await openLibrary([LAMP, TIDE], []);
    // The reload hangs on a confirmed removal: after this failure `loads()` stays at 1 and the
    // count at 2.
    mockedApi.removeFavorite.mockRejectedValueOnce(new Error('API 500 /api/me/favorites/2'));
    fireEvent(tile('Tidewater'), 'longPress');
    tapButton('Remove');
    await flush();
    expect(tile('Tidewater')).toBeTruthy();
    expect(segment(/^Saved/)).toHaveTextContent('Saved · 2');
    expect(loads()).toBe(1);
  });

  it('closes an open question when the screen loses focus', async () => {
    await openLibrary([LAMP], []);
    fireEvent(tile('The Lamplighter'), 'longPress');
    // Any other route would do, as nothing but the loss of focus matters; the dialog gets no press
    // and no close event.
    act(() => router.push('/book/book-9'));
    expect(screen.queryByText('Remove from saved')).toBeNull();
  });
});

describe('bookmark list', () => {
  async function openBookmarks(marks: Bookmark[]) {
    // The screen starts on the saved list, so the second segment has to be pressed before any row
    // can be found.
    await openLibrary([], marks);
    fireEvent.press(segment(/^Bookmarks/));
  }

  it('shows each row with its book, chapter line, time and note', async () => {
    // The positions sit on the edges of the time format. 3725000 ms are 3725 s, or 1 h 2 min 5 s,
    // shown as 1:02:05; without a full hour the hour part is left out. Rounding goes to the
    // nearest second, so 499 ms gives 00:00 and 500 ms gives 00:01. The notes cover a text, a
    // missing one and an empty one.
    await openBookmarks([
      bookmark(1, 3725000, 'Where the storm breaks'),
      bookmark(2, 499),
      bookmark(3, 500, ''),
    ]);
    expect(segment(/^Bookmarks/)).toHaveTextContent('Bookmarks · 3');
    for (const text of ['Book of mark 1', '1 Chapter – Storm 1', 'at 1:02:05', 'at 00:00', 'at 00:01']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Where the storm breaks').props.numberOfLines).toBe(2);
    // Neither a missing nor an empty note leaves a line behind: title, chapter and time only.
    const rows = screen.getAllByRole('button', { name: /^Book of mark/ });
    expect(rows.map((row) => within(row).UNSAFE_getAllByType(Text).length)).toEqual([4, 3, 3]);
  });

  it('opens the reader at the bookmark on a tap, but not from "Delete"', async () => {
    await openBookmarks([bookmark(1, 61500)]);
    // This button sits on a row that itself opens the reader, so the path is checked to show that
    // the press did not reach the row as well.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete bookmark')).toBeTruthy();
    expect(screen.getByText('Delete this bookmark?')).toBeTruthy();
    expect(screen).toHavePathname('/library');
    tapButton('Cancel');
    expect(mockedApi.deleteBookmark).not.toHaveBeenCalled();

    // 61500 ms are 61.5 s, which rounds up to 62 s and shows as 01:02. The reader still gets the
    // exact 61500, and its path takes the chapter id 41, not the bookmark id 1.
    fireEvent.press(screen.getByText('at 01:02'));
    expect(screen).toHavePathname('/read/41');
    expect(screen).toHaveSearchParams({ id: '41', startMs: '61500' });
  });

  it('deletes through the dialog and reloads both lists once the service confirms', async () => {
    await openBookmarks([bookmark(1, 1000), bookmark(2, 2000)]);
    mockedApi.deleteBookmark.mockResolvedValueOnce({});
    // Set ahead of the deletion, since the reload that follows the confirmation reads it.
    mockedApi.bookmarks.mockResolvedValue([bookmark(1, 1000)]);
    // The buttons come in row order, so the second belongs to bookmark 2. The check below also
    // narrows the type, as an array element may be undefined.
    const [, secondDelete] = screen.getAllByRole('button', { name: 'Delete' });
    if (!secondDelete) throw new Error('two rows, two "Delete" buttons');
    fireEvent.press(secondDelete);
    // The dialog confirms with "Remove" for bookmarks too, though the row's own button says
    // "Delete".
    tapButton('Remove');
    await flush();
    expect(mockedApi.deleteBookmark).toHaveBeenCalledTimes(1);
    expect(mockedApi.deleteBookmark).toHaveBeenCalledWith(2);
    expect(loads()).toBe(2);
    expect(screen.queryByText('Book of mark 2')).toBeNull();
    expect(segment(/^Bookmarks/)).toHaveTextContent('Bookmarks · 1');
  });

  it('keeps the row when the deletion fails', async () => {
    await openBookmarks([bookmark(1, 1000)]);
    // With the deletion refused there is no reload, so the row on view is still the one from the
    // first load.
    mockedApi.deleteBookmark.mockRejectedValueOnce(new Error('API 404 /api/me/bookmarks/1'));
    tapButton('Delete');
    tapButton('Remove');
    await flush();
    expect(screen.getByText('Book of mark 1')).toBeTruthy();
    expect(loads()).toBe(1);
  });
});
