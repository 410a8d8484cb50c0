/*
 * Sends the service requests it must refuse and checks two things: the answer is a JSON error with
 * the right status, and the listener's state is the same afterwards as before. One service is
 * started for the file and given some progress, a bookmark and a favourite, which the tests share
 * and must leave as they found them. Well-formed HTTP with wrong content comes from a table of
 * cases; broken framing, hang-ups and malformed requests are written to a socket as raw bytes. The
 * last test builds an app of its own, because it has to break the database underneath it.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createApp } from '../src/app';
import { databaseFileCheck } from '../src/db/fileCheck';
import { openDatabase } from '../src/db/open';
import { MAX_BODY_BYTES } from '../src/http/validation';
import type { BookDetail } from '../src/store/catalogue';
import {
  call,
  FIXTURE_LIBRARY,
  getJson,
  listenerState,
  rawRequest,
  socketExchange,
  startTestService,
  type TestService,
  tempDir,
} from './support/service';

/**
 * Filled in by the before hook, so these can be read inside tests and in functions called from
 * them, but not while the file is being loaded.
 */
let service: TestService;
let ash: BookDetail;
let harbour: BookDetail;

// The two books are fetched first because the writes below need their ids, which come from the
// service instead of being fixed here. Harbour becomes a favourite and ash does not, so a request
// to save ash that slipped through would change the state.
before(async () => {
  service = await startTestService();
  ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
  harbour = await getJson<BookDetail>(service, '/api/books/quiet-harbour');
  // Some state to start from, so that a half-applied write would show.
  const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 5000 };
  await call(service, '/api/me/progress', { method: 'PUT', body: place });
  await call(service, '/api/me/bookmarks', { method: 'POST', body: place });
  await call(service, '/api/me/favorites', { method: 'POST', body: { bookId: harbour.id } });
});
after(() => service.stop());

/**
 * One request and the status it must get. Bodies that no object can express, such as cut-off JSON
 * or the number 1e400, are written out as text.
 */
interface Case {
  name: string;
  method: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  status: number;
}

/**
 * A function and not a constant, since the ids come from ash and harbour, which are unset until
 * the before hook has run.
 */
function cases(): Case[] {
  const first = ash.chapters[0]?.id as number;
  // Shortens the cases that differ only in body and status; those that need a Content-Type of
  // their own are spelled out in full.
  const progress = (body: unknown, status: number, name: string): Case => ({
    name: `progress: ${name}`,
    method: 'PUT',
    path: '/api/me/progress',
    body,
    status,
  });
  // A valid place that most cases spoil in one field, so that the status has one cause. For a 40 s
  // chapter with 5 s of grace the last accepted position is 45,000 ms, hence 45,001. 1e400 is
  // legal JSON but parses to Infinity. The pad field is unknown as well as oversized, and the 413
  // shows that size is judged before fields; likewise book 9999 with a chapter of ash gives 404,
  // not the 400 of a mismatched pair.
  const place = { bookId: ash.id, chapterId: first, positionMs: 1000 };
  return [
    progress('{"bookId": 1,', 400, 'malformed JSON'),
    progress('', 400, 'empty body'),
    progress('[1, 2, 3]', 400, 'a list instead of an object'),
    progress('null', 400, 'null'),
    progress('"text"', 400, 'a text'),
    progress({ bookId: ash.id, chapterId: first }, 400, 'missing positionMs'),
    progress({ chapterId: first, positionMs: 1 }, 400, 'missing bookId'),
    progress({ ...place, bookId: String(ash.id) }, 400, 'book id as a text'),
    progress({ ...place, chapterId: String(first) }, 400, 'chapter id as a text'),
    progress({ ...place, bookId: ash.id + 0.5 }, 400, 'fractional book id'),
    progress({ ...place, bookId: 0 }, 400, 'book id 0'),
    progress({ ...place, bookId: null }, 400, 'book id null'),
    progress({ ...place, bookId: true }, 400, 'book id true'),
    progress({ ...place, positionMs: '1000' }, 400, 'position as a text'),
    progress({ ...place, positionMs: -1 }, 400, 'negative position'),
    progress({ ...place, positionMs: 10.5 }, 400, 'fractional position'),
    progress('{"bookId": 2, "chapterId": 4, "positionMs": 1e400}', 400, 'position beyond any number'),
    progress({ ...place, positionMs: 45_001 }, 400, 'position more than 5 s past the 40 s chapter'),
    progress({ ...place, positionMs: Number.MAX_SAFE_INTEGER + 1 }, 400, 'position beyond safe integers'),
    progress({ ...place, chapterId: harbour.chapters[0]?.id }, 400, 'chapter of another book'),
    progress({ ...place, bookId: 9999 }, 404, 'unknown book'),
    progress({ ...place, chapterId: 9999 }, 404, 'unknown chapter'),
    progress({ ...place, extra: 1 }, 400, 'unknown field'),
    progress({ ...place, note: 'x' }, 400, 'a bookmark field'),
    progress({ ...place, pad: 'x'.repeat(MAX_BODY_BYTES) }, 413, 'oversized body'),
    {
      name: 'progress: sent as text/plain',
      method: 'PUT',
      path: '/api/me/progress',
      body: JSON.stringify(place),
      headers: { 'Content-Type': 'text/plain' },
      status: 415,
    },
    {
      name: 'progress: sent as a form',
      method: 'PUT',
      path: '/api/me/progress',
      body: 'bookId=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      name: 'bookmark: note a number',
      method: 'POST',
      path: '/api/me/bookmarks',
      body: { ...place, note: 5 },
      status: 400,
    },
    {
      name: 'bookmark: unknown field',
      method: 'POST',
      path: '/api/me/bookmarks',
      body: { ...place, at: 1 },
      status: 400,
    },
    {
      name: 'bookmark: no position',
      method: 'POST',
      path: '/api/me/bookmarks',
      body: { bookId: ash.id, chapterId: first },
      status: 400,
    },
    {
      name: 'bookmark: chapter of another book',
      method: 'POST',
      path: '/api/me/bookmarks',
      body: { ...place, bookId: harbour.id },
      status: 400,
    },
    { name: 'bookmark: malformed JSON', method: 'POST', path: '/api/me/bookmarks', body: '{', status: 400 },
    {
      name: 'bookmark: unknown book',
      method: 'POST',
      path: '/api/me/bookmarks',
      body: { ...place, bookId: 9999 },
      status: 404,
    },
    {
      name: 'favourite: id as a text',
      method: 'POST',
      path: '/api/me/favorites',
      body: { bookId: String(ash.id) },
      status: 400,
    },
    { name: 'favourite: no id', method: 'POST', path: '/api/me/favorites', body: {}, status: 400 },
    {
      name: 'favourite: slug instead of id',
      method: 'POST',
      path: '/api/me/favorites',
      body: { bookId: ash.slug },
      status: 400,
    },
    {
      name: 'favourite: unknown field',
      method: 'POST',
      path: '/api/me/favorites',
      body: { bookId: ash.id, x: 1 },
      status: 400,
    },
    {
      name: 'favourite: unknown book',
      method: 'POST',
      path: '/api/me/favorites',
      body: { bookId: 9999 },
      status: 404,
    },
    {
      name: 'favourite removal: unknown book',
      method: 'DELETE',
      path: '/api/me/favorites/9999',
      status: 404,
    },
    {
      name: 'favourite removal: slug',
      method: 'DELETE',
      path: `/api/me/favorites/${harbour.slug}`,
      status: 404,
    },
    {
      name: 'favourite removal: id with a sign',
      method: 'DELETE',
      path: `/api/me/favorites/+${harbour.id}`,
      status: 404,
    },
    { name: 'bookmark removal: unknown id', method: 'DELETE', path: '/api/me/bookmarks/9999', status: 404 },
    {
      name: 'bookmark removal: not a number',
      method: 'DELETE',
      path: '/api/me/bookmarks/first',
      status: 404,
    },
    { name: 'search: limit a word', method: 'GET', path: '/api/books?limit=ten', status: 400 },
    { name: 'search: limit fractional', method: 'GET', path: '/api/books?limit=1.5', status: 400 },
    { name: 'search: limit in exponent form', method: 'GET', path: '/api/books?limit=1e3', status: 400 },
    { name: 'search: limit empty', method: 'GET', path: '/api/books?limit=', status: 400 },
    { name: 'unknown operation', method: 'GET', path: '/api/nothing', status: 404 },
    { name: 'wrong method', method: 'POST', path: '/api/home', body: {}, status: 404 },
    { name: 'progress read', method: 'GET', path: '/api/me/progress', status: 404 },
  ];
}

describe('bad input', () => {
  test('each is refused with its status and a JSON error, and nothing is stored', async () => {
    const before = await listenerState(service);
    // The cases run one after another against the same service, and the name goes into each
    // message because the status alone would not tell which case failed.
    for (const { name, method, path, body, headers, status } of cases()) {
      const answer = await call(service, path, { method, body, headers });
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      const { error } = answer.body as { error?: unknown };
      assert.ok(typeof error === 'string' && error.length > 0, `${name} explains itself`);
    }
    // Compared once, after the whole table: a difference here says that some case was stored, not
    // which one.
    assert.deepEqual(await listenerState(service), before);
  });

  test('an oversized body sent in chunks, without a length, is refused too', async () => {
    const before = await listenerState(service);
    // Spaces before a JSON value are legal, so the six chunks, 24,576 bytes, followed by a valid
    // favourite make a body with nothing wrong but its size. Were it accepted, ash would be saved
    // and the state would differ.
    const chunk = Buffer.from(' '.repeat(4096));
    const answer = await rawRequest(service, '/api/me/favorites', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      chunks: [...Array(6).fill(chunk), Buffer.from(JSON.stringify({ bookId: ash.id }))],
    });
    assert.equal(answer.status, 413);
    assert.match(answer.body.toString(), /"error"/);
    assert.deepEqual(await listenerState(service), before);
  });

  test('a client that hangs up halfway through its body stores nothing and is no fault of ours', async () => {
    const before = await listenerState(service);
    const start = 'POST /api/me/favorites HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
    // Both stop after the 10 bytes of {"bookId":. The first has announced 40 bytes; the second
    // sends one complete chunk, a being 10 in hexadecimal, but not the zero-length chunk that ends
    // a chunked body.
    const halves = [
      `${start}Content-Length: 40\r\n\r\n{"bookId":`,
      `${start}Transfer-Encoding: chunked\r\n\r\na\r\n{"bookId":\r\n`,
    ];
    for (const half of halves) await socketExchange(service, half, { after: 'hangUp' });
    // The service notices the hang-up on its own side a moment later.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Only lines with this phrase count as a fault; the log may hold others. Reading it before the
    // wait is over could miss a line still to come.
    assert.deepEqual(
      service.log.filter((line) => line.includes('unexpected failure')),
      [],
    );
    assert.deepEqual(await listenerState(service), before);
  });

  test('requests that are not well-formed HTTP get a JSON error too, and store nothing', async () => {
    const before = await listenerState(service);
    const post = 'POST /api/me/favorites HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
    // Written byte by byte, since an ordinary HTTP client would not send most of these. The
    // shortened body has the same bytes as the first hang-up above, but here an answer is
    // expected. The query of 20,000 letters is there to push the request head over its size limit,
    // which has a status of its own, 431.
    const requests: [name: string, bytes: string, status: number][] = [
      ['no request line', 'GARBAGE\r\n\r\n', 400],
      ['unknown method', 'BREW /api/me HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
      ['target without a slash', 'GET api/me HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
      ['no Host', 'GET /api/me HTTP/1.1\r\n\r\n', 400],
      [
        'length and chunks at once',
        `${post}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
        400,
      ],
      ['bad chunk size', `${post}Transfer-Encoding: chunked\r\n\r\nzz\r\n`, 400],
      ['body shorter than its length', `${post}Content-Length: 40\r\n\r\n{"bookId":`, 400],
      [
        'headers over the limit',
        `GET /api/books?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
        431,
      ],
    ];
    for (const [name, bytes, status] of requests) {
      const answer = await socketExchange(service, bytes);
      // The first blank line parts head from body. The defaults turn an empty answer into a failed
      // match that names the case.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), `${name}: ${head}`);
      assert.match(head, /content-type: application\/json/i, name);
      const { error } = JSON.parse(body) as { error?: unknown };
      assert.ok(typeof error === 'string' && error.length > 0, `${name} explains itself`);
    }
    assert.deepEqual(await listenerState(service), before);
  });

  test('odd paths and headers never produce a server error', async () => {
    // %ZZ is no escape at all and %E2%82 is a UTF-8 character cut short, so decodeURIComponent
    // would throw on both; %F0%9F%93%9A is a whole character, and %2B5 decodes to +5. The rest try
    // a NUL, a very long slug, a doubled slash and dot segments, plain and escaped.
    const paths = [
      '/api/books/%ZZ',
      '/api/books/%00',
      `/api/books/${'a'.repeat(4000)}`,
      '/api/books/%E2%82',
      '/api/chapters/%F0%9F%93%9A',
      '/api/books?q=%ZZ&genre=%00',
      '/api/books?q=%F0%9F%93%9A&limit=%2B5',
      '/api//books',
      '/api/%2e%2e/me',
      '/api/me/../me',
      '/%2e%2e/%2e%2e/etc/passwd',
    ];
    for (const path of paths) {
      const answer = await rawRequest(service, path);
      // The exact status is left open, because some of these may well be answered normally; what
      // counts is that it is below 500 and the body parses as JSON.
      assert.ok(answer.status >= 200 && answer.status < 500, `${path}: ${answer.status}`);
      assert.doesNotThrow(() => JSON.parse(answer.body.toString()), `${path} answers JSON`);
    }
    // A space and a slash cannot stand in a host name, so here the status is definite.
    const badHost = await rawRequest(service, '/api/me', { headers: { Host: 'bad host/' } });
    assert.equal(badHost.status, 400);
    assert.match(badHost.body.toString(), /"error"/);
  });

  test('a fault inside the service itself answers a JSON 500 and is logged', async () => {
    const dir = tempDir('fault');
    const db = openDatabase(path.join(dir, 'catalogue.sqlite'));
    const log: string[] = [];
    const app = createApp({
      db,
      dbFile: databaseFileCheck(db.name, () => {}),
      publicUrl: 'http://127.0.0.1',
      hosts: [],
      libraryDir: FIXTURE_LIBRARY,
      corsOrigins: [],
      log: (line) => log.push(line),
    });
    // Closed only after the app is built, as statements can be prepared only on an open database.
    // From here on a query throws, which stands for a fault that no input causes.
    db.close();
    const response = await app.request('/api/genres');
    assert.equal(response.status, 500);
    // The whole body is compared, so no detail of the fault may reach the client; the method and
    // path go to the log instead.
    assert.deepEqual(await response.json(), { error: 'internal error' });
    assert.match(log.join('\n'), /GET \/api\/genres/);
    rmSync(dir, { recursive: true, force: true });
  });
});
