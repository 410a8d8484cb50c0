/*
 * Checks which web origins may read the service's answers from a browser. The service is started
 * with the default origin list, and both plain requests and preflights are sent with chosen Origin
 * headers. The parsing of the list from the environment is tested separately, without a service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_OPTIONS, readConfig } from '../src/config';
import { rawRequest, startTestService, type TestService } from './support/service';

const ALLOWED = 'http://localhost:8081';
const OTHER = 'https://elsewhere.example';

let service: TestService;
before(async () => {
  service = await startTestService({ corsOrigins: DEFAULT_OPTIONS.corsOrigins });
});
after(() => service.stop());

/**
 * Builds the request a browser sends ahead of a cross-origin call that uses JSON or a header of
 * its own. The path stays the same for every method asked about.
 */
const preflight = (origin: string, method: string) =>
  rawRequest(service, '/api/me/progress', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'content-type, idempotency-key',
    },
  });

describe('CORS', () => {
  test('a configured origin may read, and the answer varies by origin', async () => {
    const answer = await rawRequest(service, '/api/genres', { headers: { Origin: ALLOWED } });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], ALLOWED);
    // The allowed origin is echoed back, so a cache must not reuse the answer for another origin.
    assert.match(String(answer.headers.vary), /Origin/);
  });

  test('other origins, and same-origin calls, get no CORS headers', async () => {
    // Origins are compared as whole strings: a trailing slash already makes a different one. The
    // text "null" is what browsers send for pages without a proper origin, such as sandboxed
    // frames.
    for (const headers of [{ Origin: OTHER }, { Origin: 'null' }, { Origin: `${ALLOWED}/` }, {}] as Record<
      string,
      string
    >[]) {
      const answer = await rawRequest(service, '/api/genres', { headers });
      // The request is still answered; it is the browser that withholds the answer from the page
      // when the header is absent.
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, JSON.stringify(headers));
    }
  });

  test('preflights of a configured origin allow the JSON content type, an Idempotency-Key and every method the app uses', async () => {
    for (const method of ['GET', 'PUT', 'POST', 'DELETE']) {
      // Uses the second default origin, so both entries of the list are exercised in the course of
      // the tests.
      const answer = await preflight('http://127.0.0.1:8081', method);
      assert.equal(answer.status, 204, method);
      assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
      // Splitting into whole names keeps a longer word that merely contains the method from
      // passing.
      assert.ok(String(answer.headers['access-control-allow-methods']).split(/,\s*/).includes(method));
      // Header names ignore case, so they are lowered before the comparison.
      const headers = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      assert.ok(headers.includes('content-type') && headers.includes('idempotency-key'), headers.join());
    }
  });

  test('preflights of other origins are refused without CORS headers', async () => {
    const answer = await preflight(OTHER, 'PUT');
    // Unlike a plain request from such an origin, which gets 200, the preflight is turned down
    // outright.
    assert.equal(answer.status, 403);
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
    assert.equal(answer.headers['access-control-allow-methods'], undefined);
  });

  test('the origin list comes from CATALOGUE_CORS_ORIGINS', () => {
    assert.deepEqual(readConfig({}).corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    // Spaces around entries and the trailing slash of the second go, and the blank piece after the
    // last comma is dropped, which leaves two origins in the form browsers send.
    assert.deepEqual(
      readConfig({ CATALOGUE_CORS_ORIGINS: ' https://a.example, https://b.example/ ,' }).corsOrigins,
      ['https://a.example', 'https://b.example'],
    );
    assert.deepEqual(readConfig({ CATALOGUE_CORS_ORIGINS: '' }).corsOrigins, []);
  });
});
