/*
 * Requests media files over HTTP and compares status, headers and bytes with the fixture files on
 * disk. It covers full answers, byte ranges, HEAD, conditional requests, and paths or links that
 * lead out of the media folder. Most tests share one service started before them, which works
 * because they only read. The symbolic link test changes a library, so it makes its own copy and
 * starts a second service on it.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BookDetail } from '../src/store/catalogue';
import type { UserProfile } from '../src/store/listener';
import {
  copyOfFixtureLibrary,
  FIXTURE_LIBRARY,
  getJson,
  rawRequest,
  startTestService,
  type TestService,
  tempDir,
} from './support/service';

/**
 * Expected bodies and lengths are taken from the file itself. The range cases below need it to be
 * longer than 100 bytes and no longer than 999,999.
 */
const AUDIO = readFileSync(path.join(FIXTURE_LIBRARY, 'media', 'audio', 'tone.mp3'));
const SIZE = AUDIO.length;
const AUDIO_PATH = '/media/audio/tone.mp3';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.stop());

describe('media', () => {
  test('the addresses in records lead to the files, with their types and cache validators', async () => {
    const book = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
    const me = await getJson<UserProfile>(service, '/api/me');
    const audioUrl = book.chapters[0]?.audioUrl as string;
    assert.ok(audioUrl.startsWith(`${service.url}/media/`), 'audio addresses are complete');
    // Cover and avatar addresses are paths without a host, so the service's own address is put
    // before them. The audio address is already complete.
    const expected: [string, string, string][] = [
      [`${service.url}${book.coverUrl}`, 'image/jpeg', 'covers/ash-and-amber.jpg'],
      [`${service.url}${me.avatarUrl}`, 'image/jpeg', 'avatar.jpg'],
      [audioUrl, 'audio/mpeg', 'audio/tone.mp3'],
    ];
    for (const [url, type, file] of expected) {
      const response = await fetch(url);
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), type);
      assert.ok(body.equals(readFileSync(path.join(FIXTURE_LIBRARY, 'media', file))), `${url} is ${file}`);
      assert.equal(response.headers.get('content-length'), String(body.length));
      // The tag must be a strong one, without W/, because If-Range, used further down, matches
      // only strong tags.
      assert.match(response.headers.get('etag') ?? '', /^"[0-9a-f]+-[0-9a-f]+"$/);
      assert.ok(!Number.isNaN(Date.parse(response.headers.get('last-modified') ?? '')));
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
    }
  });

  test('byte ranges', async () => {
    // Both ends are inclusive, as in the header. A leading minus asks for the last bytes: -50
    // starts at SIZE - 50, and a number beyond the size gives the whole file, still as a 206.
    const cases: [range: string, status: number, start?: number, end?: number][] = [
      ['bytes=0-99', 206, 0, 99],
      ['bytes=100-', 206, 100, SIZE - 1],
      ['bytes=-50', 206, SIZE - 50, SIZE - 1],
      ['bytes=-999999', 206, 0, SIZE - 1],
      ['bytes=10-999999', 206, 10, SIZE - 1],
      [`bytes=${SIZE - 1}-${SIZE - 1}`, 206, SIZE - 1, SIZE - 1],
      [`bytes=${SIZE}-`, 416],
      ['bytes=999999-1000000', 416],
      ['bytes=-0', 416],
      // Ranges the service does not serve as such are ignored: the whole file follows.
      ['bytes=50-10', 200],
      ['bytes=0-1,5-9', 200],
      ['items=0-9', 200],
      ['bytes=abc', 200],
    ];
    // Rows without a start and end get the bounds of the whole file, which is what the 200 cases
    // expect.
    for (const [range, status, start = 0, end = SIZE - 1] of cases) {
      const answer = await rawRequest(service, AUDIO_PATH, { headers: { Range: range } });
      assert.equal(answer.status, status, range);
      // A range that cannot be met is answered with the file's size after an asterisk, so the
      // client can ask again with a range that exists.
      if (status === 416) {
        assert.equal(answer.headers['content-range'], `bytes */${SIZE}`);
        assert.match(answer.body.toString(), /"error"/);
        continue;
      }
      // The end of subarray is exclusive while the range's is inclusive, hence the + 1: 0-99
      // becomes subarray(0, 100), which is 100 bytes long.
      assert.ok(answer.body.equals(AUDIO.subarray(start, end + 1)), `${range} body`);
      assert.equal(answer.headers['content-length'], String(end - start + 1));
      assert.equal(
        answer.headers['content-range'],
        status === 206 ? `bytes ${start}-${end}/${SIZE}` : undefined,
      );
    }
  });

  test('HEAD answers the headers of GET without a body', async () => {
    // Content-Length gives the size that GET would send, although no body follows.
    const whole = await rawRequest(service, AUDIO_PATH, { method: 'HEAD' });
    assert.deepEqual(
      [whole.status, whole.headers['content-length'], whole.body.length],
      [200, String(SIZE), 0],
    );
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    const part = await rawRequest(service, AUDIO_PATH, { method: 'HEAD', headers: { Range: 'bytes=0-9' } });
    assert.deepEqual(
      [part.status, part.headers['content-range'], part.body.length],
      [206, `bytes 0-9/${SIZE}`, 0],
    );
  });

  test('conditional requests: 304 on a matching validator, the whole file when If-Range is stale', async () => {
    const first = await rawRequest(service, AUDIO_PATH);
    const etag = first.headers.etag as string;
    const lastModified = first.headers['last-modified'] as string;
    // If-None-Match compares weakly and accepts a list, so the second entry has to match despite
    // its W/ and the unknown tag before it.
    const conditions: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-None-Match': `"other", W/${etag}` },
      { 'If-Modified-Since': lastModified },
    ];
    for (const headers of conditions) {
      const answer = await rawRequest(service, AUDIO_PATH, { headers });
      assert.equal(answer.status, 304, JSON.stringify(headers));
      assert.equal(answer.body.length, 0);
      // A cache may take over a 304's headers: it must not turn the audio into text.
      assert.equal(answer.headers['content-type'], 'audio/mpeg', JSON.stringify(headers));
    }
    assert.equal(
      (await rawRequest(service, AUDIO_PATH, { headers: { 'If-None-Match': '"other"' } })).status,
      200,
    );
    // A current tag means the client's earlier part belongs to this file, so the range is
    // honoured.
    const fresh = await rawRequest(service, AUDIO_PATH, {
      headers: { Range: 'bytes=0-9', 'If-Range': etag },
    });
    assert.equal(fresh.status, 206);
    // With an outdated tag, a part would be joined to bytes of another version of the file. The
    // range is therefore ignored and the whole file is sent.
    const stale = await rawRequest(service, AUDIO_PATH, {
      headers: { Range: 'bytes=0-9', 'If-Range': '"old"' },
    });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.length, SIZE);
  });

  test('paths that try to leave the media folder, or name nothing, are refused', async () => {
    // These go out through rawRequest because a URL parser, as fetch uses, would resolve the dot
    // segments and turn backslashes into slashes before sending. Encoded characters are refused
    // even where decoding gives a real file, as in avatar%2ejpg.
    const attempts = [
      '/media/../catalogue.json',
      '/media/%2e%2e/catalogue.json',
      '/media/.%2e/catalogue.json',
      '/media/covers/..%2f..%2fcatalogue.json',
      '/media/covers/%2E%2E%2F%2E%2E%2Fcatalogue.json',
      '/media/..%5ccatalogue.json',
      '/media/covers\\..\\..\\catalogue.json',
      '/media/%2fetc%2fpasswd',
      '/media//etc/passwd',
      '/media/avatar.jpg%00.mp3',
      '/media/avatar%2ejpg',
      '/media/%ZZ',
      '/media/.hidden',
      '/media/covers/',
      '/media/covers',
      '/media/',
      '/media/covers/missing.jpg',
    ];
    for (const attempt of attempts) {
      const answer = await rawRequest(service, attempt);
      // Either status is accepted, since a malformed path and a missing file are both refusals.
      assert.ok([400, 404].includes(answer.status), `${attempt}: ${answer.status}`);
      assert.ok(!answer.body.includes('"listener"'), `${attempt} leaks nothing`);
      assert.match(answer.body.toString(), /"error"/, `${attempt} answers JSON`);
    }
  });

  test('symbolic links that point out of the folder are not followed out', async () => {
    const dir = tempDir('symlink');
    // The links are made in a copy, so the fixture library that other tests read stays as it is.
    const library = copyOfFixtureLibrary(dir);
    const media = path.join(library, 'media');
    writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    symlinkSync(path.join(dir, 'secret.txt'), path.join(media, 'secret.txt'));
    // A link to a folder: the last part of outside/secret.txt is an ordinary file, so checking
    // only that part for a link would miss the way out.
    symlinkSync(dir, path.join(media, 'outside'));
    symlinkSync(path.join(media, 'avatar.jpg'), path.join(media, 'inside.jpg'));
    const linked = await startTestService({ libraryDir: library });
    try {
      for (const attempt of ['/media/secret.txt', '/media/outside/secret.txt']) {
        const answer = await rawRequest(linked, attempt);
        assert.equal(answer.status, 404, attempt);
        assert.notEqual(answer.body.toString(), 'secret', attempt);
      }
      assert.equal(
        (await rawRequest(linked, '/media/inside.jpg')).status,
        200,
        'a link within the folder is fine',
      );
    } finally {
      // The service is stopped before the folder with its library is deleted.
      await linked.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
