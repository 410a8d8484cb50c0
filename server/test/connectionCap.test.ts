import assert from 'node:assert/strict';
import { rmSync, truncateSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import { call, copyOfFixtureLibrary, startTestService, type TestService, tempDir } from './support/service';

const CAP = 20;

/** A client connection of the test's own, written to byte by byte. */
interface Client {
  socket: net.Socket;
  /** The first 64 KB received, as Latin-1 text. */
  received(): string;
  /** How many bytes have arrived in all. */
  bytes(): number;
  /** Resolves once the connection is closed, by either side. */
  closed: Promise<void>;
  isClosed(): boolean;
}

const KEPT_TEXT = 64 * 1024;

function connect(service: { url: string }, bytes = ''): Promise<Client> {
  const { port, hostname } = new URL(service.url);
  return new Promise((resolve) => {
    let text = '';
    let count = 0;
    let isClosed = false;
    const socket = net.connect(Number(port), hostname);
    // A connection the service cuts may end in a reset; that is a close as well here.
    socket.on('error', () => {});
    socket.on('data', (part: Buffer) => {
      count += part.length;
      if (text.length < KEPT_TEXT) text += part.subarray(0, KEPT_TEXT - text.length).toString('latin1');
    });
    const closed = new Promise<void>((done) =>
      socket.once('close', () => {
        isClosed = true;
        done();
      }),
    );
    socket.once('connect', () => {
      if (bytes) socket.write(bytes);
      resolve({ socket, received: () => text, bytes: () => count, closed, isClosed: () => isClosed });
    });
  });
}

/** Resolves once `done` holds, looked at on each arrival of bytes. */
function until(client: Client, done: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (!done()) return;
      client.socket.off('data', check);
      resolve();
    };
    client.socket.on('data', check);
    client.closed.then(() => reject(new Error(`closed early, after: ${client.received().slice(0, 200)}`)));
    check();
  });
}

/** Resolves once a whole answer (headers and a body of Content-Length bytes) has arrived. */
function answered(client: Client): Promise<void> {
  return until(client, () => {
    const text = client.received();
    const end = text.indexOf('\r\n\r\n');
    const length = Number(text.match(/content-length: (\d+)/i)?.[1] ?? Number.NaN);
    return end >= 0 && client.bytes() >= end + 4 + length;
  });
}

/** A promise that must settle well within `ms`, so that a failure fails the test instead of hanging it. */
function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const GET = 'GET /api/genres HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/** Connections that hold a slot without a request being answered. */
const QUIET: [name: string, open: (service: TestService) => Promise<Client>][] = [
  ['never sent a byte', (service) => connect(service)],
  [
    'stopped halfway through its headers',
    (service) => connect(service, 'GET /api/me HTTP/1.1\r\nHost: 127.0'),
  ],
  [
    'stopped halfway through its body',
    (service) =>
      connect(
        service,
        'PUT /api/me/progress HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 60\r\n\r\n{"bookId":',
      ),
  ],
  [
    'idle after an answer (keep-alive)',
    async (service) => {
      const client = await connect(service, GET);
      await answered(client);
      return client;
    },
  ],
];

describe('the connection cap', () => {
  for (const [name, open] of QUIET) {
    test(`with ${CAP} connections that ${name}, a new client is answered, in place of the longest quiet one`, async () => {
      const service = await startTestService({ maxConnections: CAP });
      const clients: Client[] = [];
      try {
        // One after another, so that the service takes them in this order.
        for (let i = 0; i < CAP; i += 1) clients.push(await open(service));
        const seen = clients.map((client) => client.received());
        const normal = await within(2000, 'an answer to the new client', call(service, '/api/genres'));
        assert.equal(normal.status, 200);
        assert.match(normal.text, /^\[\{"slug":/);

        await within(2000, 'the first connection closing', clients[0]?.closed ?? Promise.reject());
        assert.deepEqual(
          clients.map((client) => client.isClosed()),
          clients.map((_, index) => index === 0),
          'exactly the longest quiet one was cut',
        );
        assert.equal(clients[0]?.received(), seen[0], 'cut without a word');
        assert.equal(
          service.log.filter((line) => /CATALOGUE_MAX_CONNECTIONS/.test(line)).length,
          1,
          'the cap is logged',
        );
      } finally {
        for (const client of clients) client.socket.destroy();
        await service.stop();
      }
    });
  }

  test('an answer in progress is never cut: with all slots answering, a new connection is closed at once', async () => {
    const dir = tempDir('cap');
    const library = copyOfFixtureLibrary(dir);
    // Far more than the socket buffers hold, so that each download stays unfinished while paused.
    const size = 64 * 1024 * 1024;
    const file = path.join(library, 'media', 'audio', 'long.mp3');
    writeFileSync(file, '');
    truncateSync(file, size);
    const cap = 3;
    const service = await startTestService({ maxConnections: cap, libraryDir: library });
    const downloads: Client[] = [];
    try {
      for (let i = 0; i < cap; i += 1) {
        const download = await connect(
          service,
          'GET /media/audio/long.mp3 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
        );
        // Its answer has begun; then the client stops reading, as a paused player would.
        await within(
          2000,
          'a download starting',
          new Promise((resolve) => download.socket.once('data', resolve)),
        );
        download.socket.pause();
        downloads.push(download);
      }

      const refused = await connect(service, GET);
      await within(2000, 'the new connection closing', refused.closed);
      assert.equal(refused.received(), '', 'closed without an answer');
      assert.deepEqual(
        downloads.map((download) => download.isClosed()),
        downloads.map(() => false),
      );

      // A held download goes on to its last byte.
      const [first] = downloads as [Client];
      const head = first.received().indexOf('\r\n\r\n') + 4;
      assert.match(first.received(), /^HTTP\/1\.1 200 /);
      first.socket.resume();
      await within(
        20_000,
        'the whole download',
        until(first, () => first.bytes() >= head + size),
      );
      assert.equal(first.bytes(), head + size);
    } finally {
      for (const download of downloads) download.socket.destroy();
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
