/*
 * Checks that a bookmark request repeated with the same Idempotency-Key is carried out once and
 * answered again from what was kept. The first group goes through HTTP, with a new service and a
 * valid bookmark body prepared before each test. It tells a replay from a new creation by the
 * idempotent-replayed header and by the stored list. The second group calls the store directly
 * with a clock it moves by hand, which makes expiry and the limit on kept keys exact, and also
 * opens a database of an older schema.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { MIGRATIONS } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { MAX_KEY_LENGTH } from '../src/http/idempotency';
import type { BookDetail } from '../src/store/catalogue';
import { idempotencyStore } from '../src/store/idempotency';
import type { Bookmark } from '../src/store/listener';
import {
  type Answer,
  call,
  getJson,
  rawRequest,
  startTestService,
  type TestService,
  tempDir,
} from './support/service';

let service: TestService;
/**
 * A body the service accepts, looked up anew for each test because the ids come from the database
 * of the service just started.
 */
let place: { bookId: number; chapterId: number; positionMs: number };
beforeEach(async () => {
  service = await startTestService();
  const ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
  place = { bookId: ash.id, chapterId: ash.chapters[0]?.id as number, positionMs: 1000 };
});
afterEach(() => service.stop());

/**
 * Without a key the header is left out entirely, which differs from sending an empty one: that is
 * refused with a 400. A string body lets a test choose the order and spacing of the JSON itself.
 */
const addBookmark = (body: object | string, key?: string): Promise<Answer> =>
  call(service, '/api/me/bookmarks', {
    method: 'POST',
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
const bookmarks = () => getJson<Bookmark[]>(service, '/api/me/bookmarks');

describe('Idempotency-Key on creating a bookmark', () => {
  const sendings: [name: string, send: (times: number, key: string) => Promise<Answer[]>][] = [
    [
      'one after another',
      async (times, key) => {
        const answers: Answer[] = [];
        // Waiting for each answer before the next request means the repeats find a finished first
        // answer. The other way of sending lets them arrive while the first may still be in
        // progress.
        for (let i = 0; i < times; i += 1) answers.push(await addBookmark({ ...place, note: 'x' }, key));
        return answers;
      },
    ],
    [
      'all at once',
      (times, key) =>
        Promise.all(Array.from({ length: times }, () => addBookmark({ ...place, note: 'x' }, key))),
    ],
  ];
  for (const [name, send] of sendings) {
    test(`repeats sent ${name} store one bookmark and get the first answer again`, async () => {
      // Promise.all gives answers in the order of sending, so in both cases the first of the five
      // belongs to the first request, and the other four have to be replays.
      const [first, ...repeats] = await send(5, '0b7e4bb2-6a2b-4a5e-9f58-3c8a8f7f0c11');
      assert.equal(first?.status, 201, first?.text);
      assert.equal(first?.headers.get('idempotent-replayed'), null);
      for (const repeat of repeats) {
        assert.equal(repeat.status, 201);
        assert.equal(repeat.text, first?.text, 'byte for byte the first answer');
        assert.equal(repeat.headers.get('content-type'), 'application/json');
        assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
      }
      const list = await bookmarks();
      // Comparing the whole list with the first answer's body checks the count and the stored
      // content together.
      assert.deepEqual(list, [first?.body]);
    });
  }

  test('the same body with its keys in another order is the same request', async () => {
    const key = 'reordered';
    // Written as text because the two bodies must differ in key order and in one space while
    // meaning the same. A comparison of raw bytes would take them for two requests and answer 422.
    const first = await addBookmark(
      `{"bookId":${place.bookId},"chapterId":${place.chapterId},"positionMs":1000}`,
      key,
    );
    const again = await addBookmark(
      `{"positionMs":1000, "chapterId":${place.chapterId},"bookId":${place.bookId}}`,
      key,
    );
    assert.equal(first.status, 201);
    assert.equal(again.text, first.text);
    assert.equal((await bookmarks()).length, 1);
  });

  test('the same key with another body is a 422 and stores nothing more', async () => {
    const key = 'one-action';
    const first = await addBookmark(place, key);
    assert.equal(first.status, 201);
    // Every body differs from the first in one respect. A null note counts as different from no
    // note, and the body with missing fields still gets the 422 about the key, not an error about
    // its fields.
    const others: [name: string, body: object][] = [
      ['another position', { ...place, positionMs: 2000 }],
      ['a note added', { ...place, note: 'later' }],
      ['a null note', { ...place, note: null }],
      ['another book', { ...place, bookId: place.bookId + 1 }],
      ['fields missing', { bookId: place.bookId }],
    ];
    for (const [name, body] of others) {
      const answer = await addBookmark(body, key);
      assert.equal(answer.status, 422, name);
      assert.match((answer.body as { error: string }).error, /Idempotency-Key.*another request/, name);
    }
    assert.deepEqual(await bookmarks(), [first.body]);
  });

  test('a key that is no key is a 400 and nothing is stored', async () => {
    // One value for each rule: at least one character, at most MAX_KEY_LENGTH, no control
    // characters, nothing beyond ASCII.
    const bad: [name: string, key: string][] = [
      ['empty', ''],
      ['too long', 'k'.repeat(MAX_KEY_LENGTH + 1)],
      ['with a tab', 'tab\there'],
      ['not ASCII', 'caf\u00e9'],
    ];
    for (const [name, key] of bad) {
      // Node's client sends such values as they are (as Latin-1), where fetch would refuse some.
      const answer = await rawRequest(service, '/api/me/bookmarks', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key },
        chunks: [Buffer.from(JSON.stringify(place))],
      });
      assert.equal(answer.status, 400, name);
      assert.match(
        JSON.parse(answer.body.toString()).error,
        /^Idempotency-Key must be 1 to 128 printable ASCII/,
      );
    }
    assert.deepEqual(await bookmarks(), []);
  });

  test('keys of 1 and of 128 printable characters, spaces and symbols included, are keys', async () => {
    // Each key is sent twice, once to create and once to be replayed, so six requests leave three
    // bookmarks. The first two keys sit exactly on the length limits.
    for (const key of ['k', 'K'.repeat(MAX_KEY_LENGTH), 'a key with spaces ~!@#$%^&*()']) {
      assert.equal((await addBookmark(place, key)).status, 201, key);
      assert.equal((await addBookmark(place, key)).headers.get('idempotent-replayed'), 'true', key);
    }
    assert.equal((await bookmarks()).length, 3);
  });

  test('without a key every request creates a bookmark, as before', async () => {
    // The bodies are identical on purpose: without a key, equal content alone must not make the
    // second request a repeat.
    const answers = [await addBookmark(place), await addBookmark(place)];
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [201, 201],
    );
    const [one, two] = answers.map((answer) => answer.body as Bookmark);
    assert.notEqual(one?.id, two?.id);
    assert.equal((await bookmarks()).length, 2);
  });

  test('a refused request keeps nothing with its key, so the key can be sent again with a body that works', async () => {
    const key = 'try-again';
    // The chapter does not exist, so the request fails with a 404. Had that refusal been kept with
    // the key, the corrected body below would get a 422 as another request.
    const wrong = await addBookmark({ ...place, chapterId: 999_999 }, key);
    assert.equal(wrong.status, 404);
    assert.equal((await addBookmark({ ...place, chapterId: 999_999 }, key)).status, 404);
    const right = await addBookmark(place, key);
    assert.equal(right.status, 201, right.text);
    assert.equal(right.headers.get('idempotent-replayed'), null);
  });

  test('keys of different actions are apart, and saving a favourite ignores the header', async () => {
    const one = await addBookmark(place, 'first');
    const two = await addBookmark(place, 'second');
    assert.notEqual((one.body as Bookmark).id, (two.body as Bookmark).id);
    // This key already belongs to a bookmark request with another body. If favourites read the
    // header, the answer would be a 422 or the kept bookmark, not a plain 200 both times.
    for (let i = 0; i < 2; i += 1) {
      const saved = await call(service, '/api/me/favorites', {
        method: 'POST',
        body: { bookId: place.bookId },
        headers: { 'Idempotency-Key': 'first' },
      });
      assert.equal(saved.status, 200);
      assert.deepEqual(saved.body, { ok: true });
    }
  });
});

describe('kept keys', () => {
  test('are forgotten after their lifetime and beyond the most recent ones, with each keyed write', () => {
    const dir = tempDir('keys');
    const db = openDatabase(path.join(dir, 'catalogue.sqlite'));
    try {
      let now = 1_000_000;
      // The clock is a function that reads the variable at each call, so raising it below moves
      // the store's time at once without waiting.
      const keys = idempotencyStore(db, { lifetimeMs: 1000, maxKeys: 3, now: () => now });
      const created = (n: number) => () => ({ status: 201, body: `{"n":${n}}` });
      // Only the kind is compared. The number in the body differs at each call merely to show
      // which call is meant.
      const once = (key: string, n: number) => keys.once(key, 'POST /x', created(n)).kind;

      assert.equal(once('a', 1), 'first');
      assert.equal(once('a', 2), 'repeat');
      // The key was kept at 1,000,000. At 1,001,000 its age is exactly 1000 and it still repeats;
      // one millisecond later it is new. The repeat in between did not extend its life.
      now += 1000;
      assert.equal(once('a', 3), 'repeat', 'kept for the whole lifetime');
      now += 1;
      assert.equal(once('a', 4), 'first', 'past it, the key is new again');

      // With the renewed "a" these make four keys for three places, so "a" has to go. The clock
      // stands still here, so the order of keeping must decide which is oldest.
      for (const key of ['b', 'c', 'd']) once(key, 5);
      assert.equal(keys.count(), 3, 'at most maxKeys are kept');
      assert.equal(once('d', 6), 'repeat');
      assert.equal(once('a', 7), 'first', 'the oldest went first');

      // Refusals are not kept.
      assert.equal(keys.once('e', 'POST /x', () => ({ status: 409, body: '{}' })).kind, 'first');
      // The same key now meets a callback that succeeds. Had the 409 been kept, this call would be
      // a repeat.
      assert.equal(keys.once('e', 'POST /x', created(8)).kind, 'first');
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database from before the keys is brought up to date with its rows kept', () => {
    const dir = tempDir('upgrade');
    const file = path.join(dir, 'catalogue.sqlite');
    try {
      // Only the first migration is applied, which gives a file of the older schema. It is closed
      // before the full list is applied by opening it again.
      const old = openDatabase(file, MIGRATIONS.slice(0, 1));
      old.exec("INSERT INTO meta (key, value) VALUES ('marker', 'kept')");
      old.close();
      const db = openDatabase(file);
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      assert.deepEqual(db.prepare("SELECT value FROM meta WHERE key = 'marker'").get(), { value: 'kept' });
      assert.equal(idempotencyStore(db).count(), 0);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
