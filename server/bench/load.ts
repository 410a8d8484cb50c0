/**
 * `npm run bench`: a short loopback load on the service, seeded with the sample library on a
 * throw-away database. The load comes from autocannon worker threads, so the service has the
 * main thread to itself. Prints requests per second and latency percentiles; asserts nothing.
 * BENCH_SECONDS and BENCH_CONNECTIONS change the run.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { SERVER_ROOT } from '../src/config';
import { startService } from '../src/service';
import type { BookDetail, Genre } from '../src/store/catalogue';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const SAMPLE = path.join(SERVER_ROOT, 'catalogue');
const FIXTURE = path.join(SERVER_ROOT, 'test', 'fixtures', 'library');

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, { ...init, headers: { 'Content-Type': 'application/json' } });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** A few books in progress, so that Home's continue row has work to do. */
async function addProgress(url: string): Promise<void> {
  const page = await json<{ items: { slug: string }[] }>(`${url}/api/books?limit=5`);
  for (const { slug } of page.items) {
    const book = await json<BookDetail>(`${url}/api/books/${slug}`);
    const chapter = book.chapters[0];
    if (!chapter) continue;
    const body = JSON.stringify({ bookId: book.id, chapterId: chapter.id, positionMs: 10_000 });
    await json(`${url}/api/me/progress`, { method: 'PUT', body });
  }
}

function row(cells: (string | number)[]): string {
  return cells
    .map((cell, index) =>
      String(cell)
        .padStart(index === 0 ? 0 : 10)
        .padEnd(index === 0 ? 48 : 0),
    )
    .join('');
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
    await addProgress(service.url);
    const genres = await json<Genre[]>(`${service.url}/api/genres`);
    const genre = genres[0]?.slug ?? '';
    const targets: [string, string][] = [
      ['GET /api/home', '/api/home'],
      ['GET /api/books?q=the&limit=60', '/api/books?q=the&limit=60'],
      [`GET /api/books?q=e&genre=${genre}&limit=60`, `/api/books?q=e&genre=${genre}&limit=60`],
    ];
    console.log(
      `library ${path.relative(process.cwd(), libraryDir)}, ${CONNECTIONS} connections, ${SECONDS} s each, node ${process.version}, ${os.cpus().length} cores`,
    );
    console.log(row(['', 'req/s', 'mean ms', 'p50 ms', 'p90 ms', 'p99 ms', 'max ms', 'non-2xx']));
    for (const [label, target] of targets) {
      const url = service.url + target;
      await autocannon({ url, connections: CONNECTIONS, duration: 1, workers: 2 }); // warm-up
      const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, workers: 2 });
      const { latency, requests } = result;
      console.log(
        row([
          label,
          Math.round(requests.average),
          latency.average.toFixed(2),
          latency.p50,
          latency.p90,
          latency.p99,
          latency.max,
          result.non2xx + result.errors,
        ]),
      );
    }
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
