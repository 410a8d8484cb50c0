/*
 * Checks how the service treats connections whose requests it cannot or will not read to the end,
 * and which Host names it answers. Well-formed requests go through a keep-alive agent to see
 * whether a connection is reused; malformed or unfinished ones are written as raw bytes. The
 * shared service runs with short time limits, so that stalled requests run out within the test,
 * and with a public address, so that a name besides the loopback ones is accepted.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { MAX_BODY_BYTES } from '../src/http/validation';
import { rawRequest, socketExchange, startTestService, type TestService } from './support/service';

const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600 };
const PUBLIC_URL = 'http://books.example:9000';

let service: TestService;
before(async () => {
  service = await startTestService({ ...LIMITS, publicUrl: PUBLIC_URL });
});
after(() => service.stop());

interface Exchange {
  status: number;
  connection: string | undefined;
  body: string;
}

/** One request through `agent`, which sends the next on the same connection when it may. */
function send(
  agent: http.Agent,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Exchange> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    // The agent decides whether an earlier connection is used again, which is what the first test
    // depends on.
    const request = http.request({ host: '127.0.0.1', port, path, method, agent, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (part: string) => {
        text += part;
      });
      // Waiting for the end of the body also frees the connection for the agent's next request.
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body: text }),
      );
    });
    // A connection cut before an answer rejects the promise, so it fails the calling test at once.
    request.on('error', reject);
    request.end(body);
  });
}

/** A raw exchange that must end well within `ms`: a connection held open fails the test instead of hanging it. */
function closedWithin(ms: number, exchange: Promise<string>): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the connection was still open after ${ms} ms`)), ms);
  });
  // The timer is cleared whichever side wins; left running, it would keep the process alive until
  // it fired.
  return Promise.race([exchange, late]).finally(() => clearTimeout(timer));
}

/** The status and JSON error of an answer written to a raw socket, or undefined when there was none. */
function parseRaw(answer: string): { status: number; error: unknown } | undefined {
  // The first blank line parts the headers from the body. The body is parsed as it stands, so an
  // answer sent in chunks would fail on its chunk sizes.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const status = head.match(/^HTTP\/1\.1 (\d{3}) /)?.[1];
  // Text without a status line counts as no answer, and the callers' status checks then fail on
  // undefined.
  if (!status) return undefined;
  assert.match(head, /content-type: application\/json/i);
  return { status: Number(status), error: (JSON.parse(body) as { error?: unknown }).error };
}

describe('connections', () => {
  test('a request refused before its body was read closes its connection, and the next request gets its own answer', async () => {
    // The text comes to 200,010 characters, all ASCII, so its string length can serve as
    // Content-Length in bytes.
    const oversized = JSON.stringify({ pad: 'x'.repeat(200_000) });
    // With a length the service can refuse from the headers alone; in chunks the size is known
    // only as the bytes come in.
    const cases: [name: string, headers: Record<string, string>][] = [
      ['with a length', { 'Content-Length': String(oversized.length) }],
      ['in chunks', { 'Transfer-Encoding': 'chunked' }],
    ];
    for (const [name, headers] of cases) {
      // One socket at most, kept alive: the next request would travel over the same connection if
      // the service left it open. The rest of the unread body would then be taken for the start of
      // that request.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const refused = await send(agent, 'PUT', '/api/me/progress', oversized, {
          'Content-Type': 'application/json',
          ...headers,
        });
        const next = await send(agent, 'GET', '/api/genres');
        assert.equal(refused.status, 413, `${name}: ${refused.body}`);
        // This header tells the agent not to use the socket again, so it opens a new one for the
        // request that follows.
        assert.equal(refused.connection, 'close', name);
        assert.equal(next.status, 200, name);
        assert.match(next.body, /^\[\{"slug":/, name);
      } finally {
        // Closes whatever socket is still idle in the agent, also when an assertion has failed.
        agent.destroy();
      }
    }
    // Guards the test itself: if the limit were raised above this size, the body would no longer
    // be oversized.
    assert.ok(oversized.length > MAX_BODY_BYTES);
  });

  test('CONNECT and an unknown Expect get a JSON refusal and a closed connection', async () => {
    // Node passes both kinds to events of their own instead of the ordinary request handler, so
    // the JSON refusals that other routes give do not cover them by themselves.
    const cases: [name: string, bytes: string, status: number][] = [
      ['CONNECT', 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n', 405],
      [
        'Expect: 200-ok',
        'POST /api/me/favorites HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 12\r\nExpect: 200-ok\r\n\r\n{"bookId":1}',
        417,
      ],
    ];
    for (const [name, bytes, status] of cases) {
      // The client keeps its side open, so this ends only when the service closes the connection.
      const answer = parseRaw(await closedWithin(2000, socketExchange(service, bytes, { after: 'stall' })));
      assert.equal(answer?.status, status, name);
      assert.ok(typeof answer?.error === 'string' && answer.error.length > 0, `${name} explains itself`);
    }
  });

  test('a request that stops arriving is answered 408 and closed once the limits run out', async () => {
    const post = 'POST /api/me/favorites HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';
    // The first lacks the blank line that ends the headers. The second delivers one whole chunk of
    // 5 bytes but not the closing chunk of size 0. The third sends 10 of its 40 bytes.
    const cases: [name: string, bytes: string][] = [
      ['headers that stop', 'GET /api/me HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
      ['a chunked body that stops', `${post}Transfer-Encoding: chunked\r\n\r\n5\r\n{"boo\r\n`],
      ['a body shorter than its length', `${post}Content-Length: 40\r\n\r\n{"bookId":`],
    ];
    // The cases run side by side, as each one spends its time waiting for a limit to run out.
    await Promise.all(
      cases.map(async ([name, bytes]) => {
        // Node looks for overdue requests every quarter of the header limit.
        const exchange = socketExchange(service, bytes, { after: 'stall' });
        // Three times the request limit is 1800 ms, which leaves room for the interval between
        // checks on top of the 600 ms limit.
        const answer = parseRaw(await closedWithin(LIMITS.requestTimeoutMs * 3, exchange));
        assert.equal(answer?.status, 408, name);
      }),
    );
  });

  test('only the loopback names and the public host are answered', async () => {
    const { port } = new URL(service.url);
    // The port is part of the URL because the test service picks its own. The public host is
    // accepted without its port and in other letter case, as host names ignore case.
    const accepted = [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `[::1]:${port}`,
      'books.example:9000',
      'Books.Example',
    ];
    // The last two contain an accepted name as their beginning, so they would pass a check that
    // compared prefixes.
    const refused = ['evil.example', `evil.example:${port}`, '127.0.0.1.evil.example', 'books.example.evil'];
    for (const host of accepted) {
      const answer = await rawRequest(service, '/api/genres', { headers: { Host: host } });
      assert.equal(answer.status, 200, host);
    }
    for (const host of refused) {
      // An API route, a media file and the page are each tried, since the host has to be checked
      // before any of them is served.
      for (const path of ['/api/me', '/media/avatar.jpg', '/']) {
        const answer = await rawRequest(service, path, { headers: { Host: host } });
        assert.equal(answer.status, 421, `${host} ${path}`);
        assert.match(answer.body.toString(), /^\{"error":/, `${host} ${path}`);
      }
    }
  });
});
