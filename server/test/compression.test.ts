/*
 * Runs the service over a small web build written to a temporary directory and checks which
 * answers are compressed, in which coding, and with which caching headers. Requests go out raw, so
 * bodies arrive still encoded and are unpacked by a helper before being compared with the source
 * text. The tests share one service and one directory, so a test that changes a file has to put
 * its text back. The last group looks at JSON answers, which choose their coding differently from
 * files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import type { BookDetail } from '../src/store/catalogue';
import {
  call,
  getJson,
  type RawAnswer,
  rawRequest,
  startTestService,
  type TestService,
  tempDir,
} from './support/service';

/** Big enough to gain from compression, as the app's own script is. */
const SCRIPT = Array.from({ length: 400 }, (_, i) => `export const line${i} = "listening ${i}";`).join('\n');
/**
 * The 32 hex digits in these two names mark them as hashed assets, which the caching test expects
 * to be kept for a year.
 */
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const FONT_PATH = '/assets/face.0123456789abcdef0123456789abcdef.woff2';
const BROWSER = 'gzip, deflate, br, zstd';

let dir: string;
let service: TestService;
// The files are all in place before the service starts, since the compressed copies checked below
// are made at start.
before(async () => {
  dir = tempDir('compression');
  mkdirSync(path.join(dir, path.dirname(SCRIPT_PATH)), { recursive: true });
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>'.repeat(500)}`);
  writeFileSync(path.join(dir, SCRIPT_PATH), SCRIPT);
  // 4096 equal bytes would shrink to almost nothing, so when the font arrives without a coding,
  // lack of gain cannot be the reason.
  writeFileSync(path.join(dir, FONT_PATH), Buffer.alloc(4096, 7));
  // The padding takes the file well past the size of a bare version record.
  writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, pad: 'x'.repeat(2000) }));
  writeFileSync(path.join(dir, 'service-worker.js'), SCRIPT);
  const icons = Array.from({ length: 8 }, (_, i) => ({ src: `/icons/icon-${i}.png`, sizes: '192x192' }));
  writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Audiobooks', icons }));
  service = await startTestService({ webDir: dir });
});
// The service stops first, so it no longer serves from the directory when that is removed.
after(async () => {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Unpacks a body by the coding its own header names. Any coding besides br and gzip fails the
 * assertion, so an answer in zstd, which the browser header offers, would not pass unnoticed as
 * plain text.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  assert.equal(encoding, undefined);
  return answer.body.toString();
}

const get = (target: string, headers: Record<string, string> = {}) =>
  rawRequest(service, target, { headers });

describe('compressed web build', () => {
  test('the script comes in the coding the browser prefers, varying by Accept-Encoding, and as it is otherwise', async () => {
    // With equal weights br wins over gzip, and a wildcard counts as accepting br. Weights come
    // before that preference: q=0 rules br out, and q=0.5 puts it behind gzip at q=1. A header
    // naming neither coding, or no header, gives the plain file.
    const cases: [acceptEncoding: string | undefined, encoding: string | undefined][] = [
      [BROWSER, 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [acceptEncoding, encoding] of cases) {
      // An undefined case sends no header at all, which is not the same as sending an empty one.
      const answer = await get(SCRIPT_PATH, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
      const name = String(acceptEncoding);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers['content-encoding'], encoding, name);
      // Vary is expected on the plain answers too; without it a shared cache could hand a stored
      // plain copy to clients that accept br, or the reverse.
      assert.match(String(answer.headers.vary), /Accept-Encoding/, name);
      // The length must count the bytes sent, not those of the unpacked script.
      assert.equal(answer.headers['content-length'], String(answer.body.length), name);
      assert.equal(decoded(answer), SCRIPT, name);
      // The script is about 15,800 bytes, so a compressed copy has to stay below roughly 5,260.
      if (encoding) assert.ok(answer.body.length < SCRIPT.length / 3, `${name} is compressed well`);
    }
  });

  test('each coding has its own validator; HEAD, 304 and byte ranges stay consistent', async () => {
    const br = await get(SCRIPT_PATH, { 'Accept-Encoding': BROWSER });
    const plain = await get(SCRIPT_PATH);
    // If both codings shared an ETag, a client holding one could be told 304 for the other.
    assert.notEqual(br.headers.etag, plain.headers.etag);

    const head = await rawRequest(service, SCRIPT_PATH, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    // HEAD announces the headers of the br answer, including its compressed length, while the body
    // itself stays empty.
    assert.deepEqual(
      [head.headers['content-encoding'], head.headers['content-length'], head.body.length],
      ['br', String(br.body.length), 0],
    );
    const notModified = await get(SCRIPT_PATH, {
      'Accept-Encoding': BROWSER,
      'If-None-Match': String(br.headers.etag),
    });
    assert.equal(notModified.status, 304);
    // A 304 updates the stored headers of a cached answer, so Vary has to be repeated on it.
    assert.match(String(notModified.headers.vary), /Accept-Encoding/);
    // The compressed copy of a file whose plain copy the client holds is a different body.
    const other = await get(SCRIPT_PATH, {
      'Accept-Encoding': BROWSER,
      'If-None-Match': String(plain.headers.etag),
    });
    assert.equal(other.status, 200);

    // The range is answered from the plain file although br is accepted, so bytes 0 to 9 are the
    // first ten characters of the script.
    const range = await get(SCRIPT_PATH, { 'Accept-Encoding': BROWSER, Range: 'bytes=0-9' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined, 'a range counts bytes of the file itself');
    assert.equal(range.body.toString(), SCRIPT.slice(0, 10));
  });

  test('compressed copies are made once per version of a file, not per request', async () => {
    const file = path.join(dir, SCRIPT_PATH);
    const { mtime } = statSync(file);
    // Same size, same modification time: to the service the same version of the file.
    const changed = SCRIPT.replace('listening 0"', 'listening X"');
    writeFileSync(file, changed);
    utimesSync(file, mtime, mtime);
    // The old text coming back proves that the stored copy was used: compressing again on request
    // would have yielded the changed text.
    for (const encoding of ['br', 'gzip']) {
      const answer = await get(SCRIPT_PATH, { 'Accept-Encoding': encoding });
      assert.equal(decoded(answer), SCRIPT, `${encoding} comes from the copy made at start`);
    }
    assert.equal(decoded(await get(SCRIPT_PATH)), changed, 'the plain file is read as it is');

    // Ten seconds is a clear step even where file times are coarse. The content stays as it was,
    // so the new time alone has to make the service drop its old copy.
    const later = new Date(mtime.getTime() + 10_000);
    utimesSync(file, later, later);
    assert.equal(
      decoded(await get(SCRIPT_PATH, { 'Accept-Encoding': 'br' })),
      changed,
      'a new version is compressed anew',
    );
    // Puts the original script back for the tests that follow in the shared directory.
    writeFileSync(file, SCRIPT);
  });

  test('hashed assets are cached for good, other files briefly, the page and its worker never without asking', async () => {
    // The book path has no file behind it in the build and gets the same policy as the page at the
    // root. The worker keeps a fixed name, so a copy cached for long would hold back new versions.
    const cases: [target: string, cacheControl: string][] = [
      [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
      [FONT_PATH, 'public, max-age=31536000, immutable'],
      ['/metadata.json', 'public, max-age=3600'],
      ['/manifest.webmanifest', 'public, max-age=3600'],
      ['/', 'no-cache'],
      ['/book/ash-and-amber', 'no-cache'],
      ['/service-worker.js', 'no-cache'],
    ];
    for (const [target, cacheControl] of cases) {
      assert.equal(
        (await get(target, { 'Accept-Encoding': BROWSER })).headers['cache-control'],
        cacheControl,
        target,
      );
    }
  });

  test('files that are compressed already go as they are, without varying by Accept-Encoding', async () => {
    const font = await get(FONT_PATH, { 'Accept-Encoding': BROWSER });
    assert.equal(font.headers['content-encoding'], undefined);
    // Varying here would make caches keep several identical copies of the font, one for each
    // Accept-Encoding value they meet.
    assert.doesNotMatch(String(font.headers.vary), /Accept-Encoding/);
    // The first is the app page served for a route of the app, the second a JSON manifest under an
    // extension of its own; both have to be recognised as text.
    for (const text of ['/book/ash-and-amber', '/manifest.webmanifest']) {
      const answer = await get(text, { 'Accept-Encoding': BROWSER });
      assert.equal(answer.headers['content-encoding'], 'br', `${text} is text`);
    }
  });
});

describe('compressed JSON', () => {
  test('answers above about 1 KB are compressed when accepted and decode to the same text', async () => {
    const ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
    const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 1000 };
    // Each note is about 210 characters long, so six of them add up to some 1,260 and carry the
    // list past 1 KB on their own.
    for (let i = 0; i < 6; i += 1) {
      await call(service, '/api/me/bookmarks', {
        method: 'POST',
        body: { ...place, note: `note ${i} `.repeat(30) },
      });
    }
    const plain = await get('/api/me/bookmarks');
    assert.ok(plain.body.length > 1024);
    assert.match(String(plain.headers.vary), /Accept-Encoding/);
    // With the same browser header that gives br for files, JSON comes as gzip; br is used when it
    // is the one coding offered.
    const cases: [acceptEncoding: string, encoding: string][] = [
      [BROWSER, 'gzip'],
      ['br', 'br'],
    ];
    for (const [acceptEncoding, encoding] of cases) {
      const answer = await get('/api/me/bookmarks', { 'Accept-Encoding': acceptEncoding });
      assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
      assert.equal(answer.headers['content-type'], 'application/json');
      assert.ok(answer.body.length < plain.body.length / 2);
      assert.equal(decoded(answer), plain.body.toString(), acceptEncoding);
    }

    // A list this short stays plain for a client that would accept compression, and since its form
    // does not depend on the header, it does not vary by it.
    const small = await get('/api/genres', { 'Accept-Encoding': BROWSER });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.doesNotMatch(String(small.headers.vary), /Accept-Encoding/);
  });
});
