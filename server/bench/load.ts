/**
 * `npm run bench` (or `tsx server/bench/load.ts`): a short loopback load on the service, seeded
 * with the sample library on a throw-away database. The load comes from autocannon worker
 * threads, so the service has the main thread to itself; requests carry the headers a browser
 * running the app sends, compression accepted. Prints answers per second, latency and bytes per
 * answer for each call at each connection count, and as a baseline the same figures for a bare
 * node:http server that answers Home's bytes from memory; asserts nothing.
 * BENCH_SECONDS (default 5) and BENCH_CONNECTIONS (default "10,50") change the run.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { SERVER_ROOT } from '../src/config';
import { startService } from '../src/service';
import type { BookDetail } from '../src/store/catalogue';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = (process.env.BENCH_CONNECTIONS ?? '10,50').split(',').map(Number);
const SAMPLE = path.join(SERVER_ROOT, 'catalogue');
const FIXTURE = path.join(SERVER_ROOT, 'test', 'fixtures', 'library');

/** What the app's fetch sends from a browser: its own JSON content type, the browser's encodings. */
const BROWSER_HEADERS = {
  'Content-Type': 'application/json',
  Accept: '*/*',
  'Accept-Encoding': 'gzip, deflate, br, zstd',
};

interface Target {
  label: string;
  path: string;
  method?: 'GET' | 'PUT';
  body?: string;
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, { ...init, headers: { 'Content-Type': 'application/json' } });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A few books in progress, so that Home's continue row has work to do. */
async function addProgress(url: string): Promise<BookDetail[]> {
  const page = await json<{ items: { slug: string }[] }>(`${url}/api/books?limit=5`);
  const books: BookDetail[] = [];
  for (const { slug } of page.items) {
    const book = await json<BookDetail>(`${url}/api/books/${slug}`);
    books.push(book);
    const chapter = book.chapters[0];
    if (!chapter) continue;
    const body = JSON.stringify({ bookId: book.id, chapterId: chapter.id, positionMs: 10_000 });
    await json(`${url}/api/me/progress`, { method: 'PUT', body });
  }
  return books;
}

function targetsFor(book: BookDetail | undefined): Target[] {
  const targets: Target[] = [
    { label: 'GET /api/home', path: '/api/home' },
    { label: 'GET /api/books?q=the&limit=60', path: '/api/books?q=the&limit=60' },
  ];
  const chapter = book?.chapters[0];
  if (!book || !chapter) return targets;
  return [
    ...targets,
    { label: 'GET /api/books/<slug>', path: `/api/books/${book.slug}` },
    {
      label: 'PUT /api/me/progress',
      path: '/api/me/progress',
      method: 'PUT',
      body: JSON.stringify({ bookId: book.id, chapterId: chapter.id, positionMs: 12_000 }),
    },
  ];
}

/** Home's answer as the service sends it to a browser: its headers and bytes. */
function capture(url: string): Promise<{ headers: http.OutgoingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: BROWSER_HEADERS }, (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () => {
          // Node's server writes these itself.
          const {
            date: _date,
            connection: _connection,
            'keep-alive': _keepAlive,
            ...headers
          } = response.headers;
          resolve({ headers, body: Buffer.concat(parts) });
        });
      })
      .on('error', reject);
  });
}

async function bareServer(answer: { headers: http.OutgoingHttpHeaders; body: Buffer }): Promise<http.Server> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, answer.headers);
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

function row(cells: (string | number)[]): string {
  return cells
    .map((cell, index) =>
      String(cell)
        .padStart(index === 0 ? 0 : 9)
        .padEnd(index === 0 ? 34 : 0),
    )
    .join('');
}

async function measure(baseUrl: string, target: Target, connections: number): Promise<string> {
  const options = {
    url: baseUrl + target.path,
    method: target.method ?? 'GET',
    body: target.body,
    headers: BROWSER_HEADERS,
    connections,
    workers: 2,
  };
  await autocannon({ ...options, duration: 1 }); // warm-up
  const result = await autocannon({ ...options, duration: SECONDS });
  const { latency, requests, throughput } = result;
  return row([
    `${target.label} ×${connections}`,
    Math.round(requests.average),
    latency.average.toFixed(2),
    latency.p50,
    latency.p99,
    latency.max,
    requests.total > 0 ? Math.round(throughput.total / requests.total) : '-',
    result.non2xx + result.errors,
  ]);
}

async function main(): Promise<void> {
  const libraryDir = existsSync(path.join(SAMPLE, 'catalogue.json')) ? SAMPLE : FIXTURE;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
  const service = await startService({
    port: 0,
    dbPath: path.join(dir, 'catalogue.sqlite'),
    libraryDir,
    log: () => {},
  });
  try {
    const books = await addProgress(service.url);
    console.log(
      `library ${path.relative(process.cwd(), libraryDir)}, ${SECONDS} s each, node ${process.version}, ${os.cpus().length} cores`,
    );
    console.log(row(['', 'req/s', 'mean ms', 'p50 ms', 'p99 ms', 'max ms', 'B/answer', 'non-2xx']));
    for (const target of targetsFor(books[0])) {
      for (const connections of CONNECTIONS) console.log(await measure(service.url, target, connections));
    }
    const bare = await bareServer(await capture(`${service.url}/api/home`));
    const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
    const baseline = { label: "bare node:http, Home's bytes", path: '/' };
    for (const connections of CONNECTIONS) console.log(await measure(bareUrl, baseline, connections));
    await new Promise((resolve) => bare.close(resolve));
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
