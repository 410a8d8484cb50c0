/*
 * Checks what a listener can change over the API: favourites, progress and bookmarks, with their
 * limits. Every test gets a fresh service and database, so exact counters can be expected and no
 * test depends on another. The pattern is to write, then read the effect back through the other
 * addresses that show it, such as the book, the list, Home and the profile counters. Writes that
 * must succeed go through write; expected refusals use call directly.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MAX_BOOKMARKS, MAX_NOTE_CHARS } from '../src/routes/bookmarks';
import type { BookDetail, ContinueItem } from '../src/store/catalogue';
import type { Bookmark, UserProfile } from '../src/store/listener';
import type { BookSummary } from '../src/store/records';
import { call, getJson, isId, startTestService, type TestService } from './support/service';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.stop());

/**
 * These helpers read the service variable when called, so they reach the instance started for the
 * current test.
 */
const book = (slug: string) => getJson<BookDetail>(service, `/api/books/${slug}`);
const stats = async () => (await getJson<UserProfile>(service, '/api/me')).stats;
const favorites = () => getJson<BookSummary[]>(service, '/api/me/favorites');
const bookmarks = () => getJson<Bookmark[]>(service, '/api/me/bookmarks');
const continueListening = async () =>
  (await getJson<{ continueListening: ContinueItem[] }>(service, '/api/home')).continueListening;

/**
 * Sends a change that must succeed and returns its parsed body. Both 200 and 201 pass, so a test
 * that cares about the difference has to use call.
 */
async function write(method: string, path: string, body?: object) {
  const answer = await call(service, path, { method, body });
  assert.ok(
    answer.status === 200 || answer.status === 201,
    `${method} ${path}: ${answer.status} ${answer.text}`,
  );
  // An empty answer is parsed as undefined and would fail here.
  assert.equal(typeof answer.body, 'object', 'every write answers a JSON body');
  return answer.body;
}

const saveProgress = (bookId: number, chapterId: number, positionMs: number) =>
  write('PUT', '/api/me/progress', { bookId, chapterId, positionMs });

describe('favourites', () => {
  test('saving shows in the book, the list and the counter; saving twice changes nothing', async () => {
    const ash = await book('ash-and-amber');
    assert.deepEqual(await write('POST', '/api/me/favorites', { bookId: ash.id }), { ok: true });
    await write('POST', '/api/me/favorites', { bookId: ash.id });
    assert.equal((await book('ash-and-amber')).isFavorite, true);
    const list = await favorites();
    // A list of exactly one entry shows that the second save added no duplicate.
    assert.deepEqual(list, [
      { id: ash.id, slug: ash.slug, title: ash.title, author: ash.author, coverUrl: ash.coverUrl },
    ]);
    assert.equal((await stats()).favorites, 1);
  });

  test('the list is newest first, and a removed book leaves it at once', async () => {
    // Promise.all keeps the order of the slugs, so the names match their books although the
    // requests run side by side.
    const [wool, ash, harbour] = await Promise.all(
      ['100-percent-wool', 'ash-and-amber', 'quiet-harbour'].map(book),
    );
    // Saved one after another on purpose: the order of saving is what the list is tested for, and
    // parallel requests would leave it open.
    for (const saved of [wool, ash, harbour]) await write('POST', '/api/me/favorites', { bookId: saved?.id });
    // Saving again keeps the original place.
    await write('POST', '/api/me/favorites', { bookId: wool?.id });
    // The saves ran wool, ash, harbour, wool. Newest first gives harbour, ash, wool, because the
    // repeated save does not move wool to the front.
    assert.deepEqual(
      (await favorites()).map((item) => item.id),
      [harbour?.id, ash?.id, wool?.id],
    );

    assert.deepEqual(await write('DELETE', `/api/me/favorites/${ash?.id}`), { ok: true, removed: true });
    assert.deepEqual(
      (await favorites()).map((item) => item.id),
      [harbour?.id, wool?.id],
    );
    assert.equal((await book('ash-and-amber')).isFavorite, false);
    assert.equal((await stats()).favorites, 2);

    // Removing a book that is not saved is answered like a removal, so a repeated tap is harmless.
    assert.deepEqual(await write('DELETE', `/api/me/favorites/${ash?.id}`), { ok: true, removed: false });
  });
});

describe('progress', () => {
  test('the last report shows on the book, on Home with its chapter, and in the counter', async () => {
    const ash = await book('ash-and-amber');
    const [first, second] = ash.chapters;
    assert.deepEqual(await saveProgress(ash.id, first?.id as number, 12_000), { ok: true });
    await saveProgress(ash.id, second?.id as number, 3_500);

    // A book has one place only: the report for the second chapter replaced the 12 s position in
    // the first.
    assert.deepEqual((await book('ash-and-amber')).progress, { chapterId: second?.id, positionMs: 3_500 });
    assert.deepEqual(await continueListening(), [
      {
        id: ash.id,
        slug: ash.slug,
        title: ash.title,
        author: ash.author,
        coverUrl: ash.coverUrl,
        progress: {
          positionMs: 3_500,
          chapter: { id: second?.id, number: 2, title: 'Embers', durationSec: 35.5 },
        },
      },
    ]);
    // The counter counts books, so two reports for the same book still make 1.
    assert.equal((await stats()).inProgress, 1);
    assert.equal('progress' in (await book('quiet-harbour')), false, 'other books stay without progress');
  });

  test('Home lists the most recently reported book first', async () => {
    const [ash, harbour, wool] = await Promise.all(
      ['ash-and-amber', 'quiet-harbour', '100-percent-wool'].map(book),
    );
    // Reports a position in the first chapter of the given book, since only the order of the
    // reports matters here.
    const report = (target: BookDetail | undefined, positionMs: number) =>
      saveProgress(target?.id as number, target?.chapters[0]?.id as number, positionMs);
    await report(ash, 1000);
    await report(harbour, 1000);
    await report(wool, 1000);
    await report(ash, 2000);
    // Reported as ash, harbour, wool, ash, the list runs ash, wool, harbour. Unlike a repeated
    // favourite, a repeated report moves its book to the front, yet the counter below stays at 3.
    assert.deepEqual(
      (await continueListening()).map((item) => item.slug),
      ['ash-and-amber', '100-percent-wool', 'quiet-harbour'],
    );
    assert.equal((await stats()).inProgress, 3);
  });

  test('positions from 0 to a little past the chapter end are kept as sent', async () => {
    const ash = await book('ash-and-amber');
    const first = ash.chapters[0];
    // The first chapter lasts 40 s, so these are its start, its exact end and 5 s beyond. The last
    // must not be cut back to 40000, and 0 must be kept as a real position, not taken for a
    // missing one.
    for (const positionMs of [0, 40_000, 45_000]) {
      await saveProgress(ash.id, first?.id as number, positionMs);
      assert.equal((await book('ash-and-amber')).progress?.positionMs, positionMs);
    }
  });
});

describe('bookmarks', () => {
  test('a new bookmark comes back newest first with its chapter and book and without a note', async () => {
    const ash = await book('ash-and-amber');
    const harbour = await book('quiet-harbour');
    const [first, second] = ash.chapters;
    const created = (await write('POST', '/api/me/bookmarks', {
      bookId: ash.id,
      chapterId: second?.id,
      positionMs: 20_500,
    })) as Bookmark;
    assert.ok(isId(created.id));
    // The exact comparison also shows that no note key is sent when none was given. createdAt is
    // borrowed from the answer, so the check after this one makes sure it parses as a date.
    assert.deepEqual(created, {
      id: created.id,
      positionMs: 20_500,
      createdAt: created.createdAt,
      chapter: { id: second?.id, number: 2, title: 'Embers' },
      book: { id: ash.id, slug: ash.slug, title: ash.title, coverUrl: ash.coverUrl },
    });
    assert.ok(!Number.isNaN(Date.parse(created.createdAt)));

    const later = (await write('POST', '/api/me/bookmarks', {
      bookId: harbour.id,
      chapterId: harbour.chapters[0]?.id,
      positionMs: 0,
      note: 'the bell',
    })) as Bookmark;
    const again = (await write('POST', '/api/me/bookmarks', {
      bookId: ash.id,
      chapterId: first?.id,
      positionMs: 500,
      note: '',
    })) as Bookmark;

    const list = await bookmarks();
    // Order follows creation, not the position in the book: the newest bookmark comes first
    // although it lies in an earlier chapter than the oldest.
    assert.deepEqual(
      list.map((item) => item.id),
      [again.id, later.id, created.id],
    );
    assert.equal(new Set(list.map((item) => item.id)).size, 3);
    // The list must show a bookmark exactly as the answer to its creation did.
    assert.deepEqual(list[2], created);
    assert.equal(list[1]?.note, 'the bell');
    assert.equal('note' in (list[0] as Bookmark), false, 'an empty note is no note');
    assert.equal('coverUrl' in (list[1]?.book ?? {}), true);
    assert.equal((await stats()).bookmarks, 3);
  });

  test('a deleted bookmark is gone, and its id is never handed out again', async () => {
    const ash = await book('ash-and-amber');
    // The same place is used for each bookmark in this test; equal places are kept as separate
    // bookmarks with their own ids.
    const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 1000 };
    const kept = (await write('POST', '/api/me/bookmarks', place)) as Bookmark;
    const removed = (await write('POST', '/api/me/bookmarks', place)) as Bookmark;
    assert.deepEqual(await write('DELETE', `/api/me/bookmarks/${removed.id}`), { ok: true });
    assert.deepEqual(
      (await bookmarks()).map((item) => item.id),
      [kept.id],
    );
    assert.equal((await stats()).bookmarks, 1);
    // Deleting a bookmark twice is a 404, whereas removing a favourite twice still succeeds.
    assert.equal((await call(service, `/api/me/bookmarks/${removed.id}`, { method: 'DELETE' })).status, 404);

    const next = (await write('POST', '/api/me/bookmarks', place)) as Bookmark;
    // The deleted bookmark had the highest id, so numbering from the highest remaining row would
    // hand out that same id again. The new one must be strictly greater.
    assert.ok(next.id > removed.id);
  });
});

describe('bookmark notes and the bookmark cap', () => {
  // Returns the raw answer without checking the status, since the tests below expect refusals as
  // well as successes.
  const addBookmark = (body: object) => call(service, '/api/me/bookmarks', { method: 'POST', body });

  test('a note comes back as sent; a lone surrogate or an overlong note is refused', async () => {
    const ash = await book('ash-and-amber');
    const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 1000 };
    // The headphone emoji takes two UTF-16 units, so the last note is twice MAX_NOTE_CHARS by
    // string length and is still accepted: the limit counts code points. The "e" with a combining
    // accent must come back as two code points, not merged into one letter.
    const kept = ['📚 a shelf', 'Ärger über Öfen', '鐘の音', 'e\u0301', '🎧'.repeat(MAX_NOTE_CHARS)];
    for (const note of kept) {
      const answer = await addBookmark({ ...place, note });
      assert.equal(answer.status, 201, answer.text);
    }
    assert.deepEqual(
      (await bookmarks()).map((item) => item.note),
      [...kept].reverse(),
    );
    // JSON.stringify writes a lone surrogate as the escape "\ud800", as a hostile client would.
    for (const note of ['lone\ud800x', 'trail\udc00', 'x'.repeat(MAX_NOTE_CHARS + 1)]) {
      const answer = await addBookmark({ ...place, note });
      // The note is cut to 20 characters so that a failure does not print the overlong one in
      // full.
      assert.equal(answer.status, 400, note.slice(0, 20));
      assert.match((answer.body as { error: string }).error, /^note /);
    }
    // Only the five accepted notes count, so a refused request leaves no bookmark behind.
    assert.equal((await stats()).bookmarks, kept.length);
  });

  test(`at most ${MAX_BOOKMARKS} bookmarks are kept; one more is a 409 until one is deleted`, async () => {
    const ash = await book('ash-and-amber');
    const chapterId = ash.chapters[0]?.id as number;
    // All but the last of them written straight into the database, to keep the test quick.
    const db = new Database(service.dbPath);
    const insert = db.prepare(
      'INSERT INTO bookmarks (book_id, chapter_id, position_ms, created_at) VALUES (?, ?, ?, ?)',
    );
    // transaction returns a function, which is called at once. A single transaction commits all
    // rows together, much faster than a commit for each row.
    db.transaction(() => {
      // Counting from 1 to MAX_BOOKMARKS - 1 leaves room for exactly one more bookmark through the
      // API.
      for (let i = 1; i < MAX_BOOKMARKS; i += 1) insert.run(ash.id, chapterId, i, new Date().toISOString());
    })();
    db.close();

    const place = { bookId: ash.id, chapterId, positionMs: 0 };
    const last = await addBookmark(place);
    assert.equal(last.status, 201, last.text);
    // The identical request succeeded just before, so only the number of stored bookmarks can
    // cause this refusal.
    const refused = await addBookmark(place);
    assert.equal(refused.status, 409);
    assert.match((refused.body as { error: string }).error, new RegExp(`at most ${MAX_BOOKMARKS} bookmarks`));
    // The list returns every bookmark up to the cap, without paging, and the refused one was not
    // stored.
    assert.equal((await bookmarks()).length, MAX_BOOKMARKS);
    assert.equal((await stats()).bookmarks, MAX_BOOKMARKS);

    await write('DELETE', `/api/me/bookmarks/${(last.body as Bookmark).id}`);
    // The cap applies to the bookmarks held now, not to all ever created, so one deletion makes
    // room for one more.
    assert.equal((await addBookmark(place)).status, 201);
  });
});
