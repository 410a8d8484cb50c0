/*
 * Checks how the service delivers a web build beside the API and media. A tiny build is written
 * into a temporary folder before the service starts on it, and the tests share both. Page routes
 * fall back to the index page, while unknown API, media and file paths must stay JSON errors.
 * Requests use rawRequest so that paths reach the service exactly as written.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { rawRequest, startTestService, type TestService, tempDir } from './support/service';

/**
 * Each file has its own content, so comparing bodies shows which one was served.
 */
const INDEX = '<!doctype html><title>app</title>';
const SCRIPT = 'console.log("app");';
const WORKER = 'self.addEventListener("fetch", () => {});';
const MANIFEST = '{"name":"Audiobooks","start_url":"/"}';

let dir: string;
let service: TestService;
before(async () => {
  dir = tempDir('web');
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-abc123.js'), SCRIPT);
  writeFileSync(path.join(dir, 'service-worker.js'), WORKER);
  writeFileSync(path.join(dir, 'manifest.webmanifest'), MANIFEST);
  service = await startTestService({ webDir: dir });
});
// The service is stopped before the folder it serves is removed. Its own stop does not delete this
// folder, as it was created here.
after(async () => {
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build', () => {
  test('the app, its files and deep links are served from the same origin', async () => {
    // Paths such as /home or /read/3 match no file in the folder and get the index page with
    // status 200; the query string does not affect that.
    const cases: [path: string, body: string, type: RegExp][] = [
      ['/', INDEX, /^text\/html/],
      ['/index.html', INDEX, /^text\/html/],
      ['/book/ash-and-amber', INDEX, /^text\/html/],
      ['/read/3?startMs=61500', INDEX, /^text\/html/],
      ['/home', INDEX, /^text\/html/],
      ['/_expo/static/js/entry-abc123.js', SCRIPT, /^text\/javascript/],
      ['/service-worker.js', WORKER, /^text\/javascript/],
      ['/manifest.webmanifest', MANIFEST, /^application\/manifest\+json$/],
    ];
    for (const [page, body, type] of cases) {
      const answer = await rawRequest(service, page);
      assert.equal(answer.status, 200, page);
      assert.equal(answer.body.toString(), body, page);
      assert.match(String(answer.headers['content-type']), type, page);
    }
    const index = await rawRequest(service, '/book/ash-and-amber');
    assert.equal(index.headers['cache-control'], 'no-cache', 'the page is always revalidated');
    const head = await rawRequest(service, '/read/3', { method: 'HEAD' });
    // HEAD on a deep link answers like GET but without a body.
    assert.deepEqual([head.status, head.body.length], [200, 0]);
  });

  test('the fallback never covers the API, media or missing files', async () => {
    // A missing script must not receive the index page, or the browser would try to run HTML as
    // JavaScript. Here /favicon.ico gets a 404, while /home above gets the page.
    for (const missing of [
      '/api',
      '/api/',
      '/api/nothing',
      '/media',
      '/media/nothing.jpg',
      '/_expo/static/js/gone.js',
      '/favicon.ico',
    ]) {
      const answer = await rawRequest(service, missing);
      assert.equal(answer.status, 404, missing);
      assert.match(answer.body.toString(), /^\{"error":/, missing);
    }
    const api = await rawRequest(service, '/api/genres');
    assert.equal(api.status, 200);
    assert.match(api.body.toString(), /^\[/);
  });

  test('paths cannot climb out of the web folder', async () => {
    // The escapes stand for dots (%2e), a slash (%2f) and a backslash (%5c). fetch would resolve
    // "%2e%2e" before sending, so it could not test this. The expected answer is 400, not the
    // index page or a 404.
    for (const attempt of ['/%2e%2e/%2e%2e/etc/passwd', '/_expo/..%2f..%2findex.html', '/..%5c..%5cetc']) {
      const answer = await rawRequest(service, attempt);
      assert.equal(answer.status, 400, attempt);
    }
  });

  test('without a web folder there is no page at the root', async () => {
    // Starts a second service without webDir, and stops it in finally so that a failed check does
    // not leave it running.
    const plain = await startTestService();
    try {
      const answer = await rawRequest(plain, '/book/ash-and-amber');
      assert.equal(answer.status, 404);
      assert.match(answer.body.toString(), /"error"/);
    } finally {
      await plain.stop();
    }
  });
});
