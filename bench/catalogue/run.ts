/**
 * Catalogue benchmark (a measurement, not a test): the web app against the sample catalogue and
 * against a generated one of 5,000 books in 20 genres, each on a fresh throw-away database, in
 * a phone-sized Chromium, at full speed and with the processor slowed down as on a phone.
 *
 *   npm run bench:catalogue            (BENCH_PORT moves the service, default 18799)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../../e2e/support/browser';
import { startService } from '../../e2e/support/service';
import { buildWeb, ROOT } from '../../scripts/webBuild';
import { writeLargeLibrary } from './largeLibrary';
import { exploreKeystrokes, exploreScroll, type FrameCount, homeFirstDraw, homeRowScroll } from './measure';

/**
 * The same port goes into the address the web app is built for and into each service start, so
 * both must come from this one constant.
 */
const PORT = Number(process.env.BENCH_PORT ?? 18799);
const WEB_DIR = path.join(ROOT, '.data', 'bench-web');
const BOOKS = 5000;
const GENRES = 20;
const HOME_RUNS = 5;
const KEYS = 'tay';
const SLOWDOWNS = [1, 4];

/**
 * One catalogue's results. Row names are the keys, and the map's insertion order becomes the order
 * of the printed lines.
 */
interface Column {
  label: string;
  rows: Map<string, string>;
}

/**
 * Sorts a copy, so spread can still list the runs in the order they happened. An even count takes
 * the upper middle value: 10, 20, 30, 40 gives index 2, so 30. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Runs of 120.4, 98 and 110 print as "110 ms (120/98/110)".
 */
const spread = (values: number[]) => `${ms(median(values))} (${values.map((v) => Math.round(v)).join('/')})`;
const frames = ({ scrolled, dropped, frames: count, longestMs }: FrameCount) =>
  `${dropped} dropped of ${count}, longest ${ms(longestMs)}, over ${scrolled} pt`;

async function measureCatalogue(label: string, libraryDir: string | undefined): Promise<Column> {
  const service = await startService({ port: PORT, webDir: WEB_DIR, libraryDir });
  const browser = await launchBrowser();
  const rows = new Map<string, string>();
  try {
    for (const slowdown of SLOWDOWNS) {
      const cpu = `cpu ${slowdown}x`;
      console.log(`measuring the ${label}, ${cpu} ...`);
      const home = await homeFirstDraw(browser, service.url, HOME_RUNS, slowdown);
      // Each key carries the slowdown, otherwise the 4x pass would overwrite the figures of the 1x
      // pass.
      rows.set(`Home: navigation to rows drawn, ${cpu}`, spread(home.rowsMs));
      rows.set(`  of which /api/home answered at, ${cpu}`, ms(median(home.answeredMs)));
      const keys = await exploreKeystrokes(browser, service.url, KEYS, slowdown);
      rows.set(`Explore: keystroke to results drawn ("${KEYS}"), ${cpu}`, keys.map(ms).join(', '));
      rows.set(
        `Explore: scrolling 60 results, ${cpu}`,
        frames(await exploreScroll(browser, service.url, slowdown)),
      );
      const row = await homeRowScroll(browser, service.url, slowdown);
      // The book count belongs in the value, not the key: printTable matches columns by exact row
      // name, so a key that differed between catalogues would leave a blank cell.
      rows.set(`Home: scrolling a row, ${cpu}`, `${frames(row.figures)} (${row.books} books)`);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  return { label, rows };
}

function printTable(columns: Column[]): void {
  // The first column alone decides which rows are printed and in what order.
  const names = [...(columns[0]?.rows.keys() ?? [])];
  const nameWidth = Math.max(...names.map((name) => name.length));
  // Each column is as wide as its label or its longest value, whichever is longer.
  const widths = columns.map((column) =>
    Math.max(column.label.length, ...[...column.rows.values()].map((v) => v.length)),
  );
  const line = (name: string, cells: string[]) =>
    [name.padEnd(nameWidth), ...cells.map((cell, index) => cell.padEnd(widths[index] ?? 0))].join('  |  ');
  console.log(
    line(
      '',
      columns.map((column) => column.label),
    ),
  );
  for (const name of names)
    console.log(
      line(
        name,
        columns.map((column) => column.rows.get(name) ?? ''),
      ),
    );
}

async function main(): Promise<void> {
  const url = `http://127.0.0.1:${PORT}`;
  console.log(`building the web app for ${url} ...`);
  // One build serves both catalogues, since they are measured at the same address.
  await buildWeb(url, WEB_DIR);
  const libraryDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-bench-'));
  try {
    writeLargeLibrary(libraryDir, BOOKS, GENRES);
    // The awaits run one after the other, so the first service has stopped before the second takes
    // the same port. Starting both together would make them collide.
    const columns = [
      await measureCatalogue('sample catalogue', undefined),
      await measureCatalogue(`${BOOKS} books, ${GENRES} genres`, libraryDir),
    ];
    console.log(
      `\nChromium ${os.cpus()[0]?.model ?? ''}, 390 x 844 phone page; medians with every run in brackets\n`,
    );
    printTable(columns);
  } finally {
    // Runs after both measurements, or after a failure in either, so the generated library does
    // not outlive the run.
    rmSync(libraryDir, { recursive: true, force: true });
  }
}

// The finally blocks have finished by the time a rejection arrives here, so exiting at once skips
// no cleanup, and the non-zero code tells npm the run failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
