/**
 * `npm run bench:web`: the app's web build against a bare expo-router app and a bare audio page, both
 * built from the same node_modules and served by the real catalogue service on loopback, measured in
 * headless Chromium with its default autoplay policy. Prints medians of interleaved trials side by side
 * with the ratio; asserts nothing. Settings: see config.ts.
 */
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import { findChromium } from '../../e2e/support/chromium';
import { type RunningService, startService } from '../../e2e/support/service';
import { launchBenchBrowser, launchLighthouseBrowser } from './browser';
import { buildBoth } from './builds';
import { coldLoad, openRepeat } from './coldLoad';
import {
  APP_PORT,
  APP_WEB_DIR,
  BASELINE_PORT,
  BASELINE_WEB_DIR,
  LIGHTHOUSE_RUNS,
  LOAD_TRIALS,
  PLAY_SAMPLE_MS,
  PLAY_TRIALS,
  REUSE_BUILDS,
} from './config';
import { type LighthouseSample, lighthouseRun } from './lighthouse';
import { playOnce } from './playback';
import { type Figure, interleaved, medianFigure, type Pair, printTable } from './stats';
import { firstBook, targetsFor } from './targets';

/**
 * buildBoth hands this address to the app's build, and the app service below listens on the same
 * port, 18797 unless BENCH_WEB_PORT is set. Reused builds must have been made with the same port.
 */
const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/**
 * Decimal kilobytes, unlike the Lighthouse rows in KiB: 250,000 bytes read as 250 here and as 244
 * there.
 */
const kb = (bytes: number) => bytes / 1000;

/**
 * Shared by both Lighthouse tables. The scores arrive already multiplied by 100, so 0.5 from
 * Lighthouse reads as 50.
 */
function lighthouseFigures(samples: Pair<LighthouseSample[]>): Figure[] {
  return [
    medianFigure('performance score', '0-100', samples, (s) => s.score, 0),
    medianFigure('first contentful paint', 'ms', samples, (s) => s.fcpMs, 0),
    medianFigure('largest contentful paint', 'ms', samples, (s) => s.lcpMs, 0),
    medianFigure('total blocking time', 'ms', samples, (s) => s.tbtMs, 0),
    medianFigure('speed index', 'ms', samples, (s) => s.speedIndexMs, 0),
    medianFigure('bytes sent', 'KiB', samples, (s) => s.totalKib, 0),
    medianFigure('of which JavaScript', 'KiB', samples, (s) => s.scriptKib, 0),
    medianFigure('compression would save', 'KiB', samples, (s) => s.compressionSavingKib, 0),
  ];
}

/**
 * The builds come before the services because those serve the folders the builds write. With
 * REUSE_BUILDS set, both folders must already be there from an earlier run.
 */
async function main(): Promise<void> {
  if (!REUSE_BUILDS) await buildBoth(APP_URL);

  // Filled as each service starts, so if the second fails to start, the first is still stopped in
  // the `finally`.
  const services: RunningService[] = [];
  const browser = await launchBenchBrowser();
  try {
    const app = await startService({ port: APP_PORT, webDir: APP_WEB_DIR });
    services.push(app);
    const baseline = await startService({ port: BASELINE_PORT, webDir: BASELINE_WEB_DIR });
    services.push(baseline);

    // The book is looked up at the app's address, so that service must be running by now.
    const book = await firstBook(app.url);
    const { details, homeWithStrip, bareApp, bareAudio, handPlayer } = targetsFor(
      book,
      app.url,
      baseline.url,
    );

    const chromium = execFileSync(findChromium(), ['--version']).toString().trim();
    console.log(`\n${chromium}, node ${process.version}, ${os.cpus().length} cores; book ${book.slug}`);
    console.log(
      `medians of ${LOAD_TRIALS} load and ${PLAY_TRIALS} playback trials, ${LIGHTHOUSE_RUNS} Lighthouse runs`,
    );

    // Each trial opens a context of its own and closes it, so no trial inherits a worker or stored
    // data from the one before.
    const loads = await interleaved(
      LOAD_TRIALS,
      () => coldLoad(browser, details),
      () => coldLoad(browser, bareApp),
    );
    // The three sizes before the first screen add up the same scripts, those the probe listed when
    // it was drawn. The 1.5 s in the last label is SETTLE_MS in coldLoad.ts; change them together.
    printTable('Cold load of a details screen, cache off', 'bare app', [
      medianFigure('title and main button drawn', 'ms', loads, (s) => s.drawnMs),
      medianFigure('JS before first screen, gzip', 'KB', loads, (s) => kb(s.firstJsGzipBytes)),
      medianFigure('JS before first screen, as files', 'KB', loads, (s) => kb(s.firstJsBytes)),
      medianFigure('JS before first screen, as sent', 'KB', loads, (s) => kb(s.firstJsWireBytes)),
      medianFigure('JS after 1.5 s more, gzip', 'KB', loads, (s) => kb(s.allJsGzipBytes)),
    ]);

    // The app against itself: a first visit, and a later one with the service worker it left.
    const repeats = await interleaved(
      LOAD_TRIALS,
      () => coldLoad(browser, details, openRepeat),
      () => coldLoad(browser, details),
    );
    // Only the size as sent can show what the worker spares: a 300 KB script it answers counts 0
    // there, but still 300 in the size as files.
    printTable('Details screen: repeat visit, worker in place (app), beside a first visit', 'first visit', [
      medianFigure('title and main button drawn', 'ms', repeats, (s) => s.drawnMs),
      medianFigure('JS before first screen, as sent', 'KB', repeats, (s) => kb(s.firstJsWireBytes)),
    ]);

    // Task and script time are scaled to one second of playback: 60 ms of tasks over a 5 s sample
    // gives 12 ms/s.
    const plays = await interleaved(
      PLAY_TRIALS,
      () => playOnce(browser, details, PLAY_SAMPLE_MS),
      () => playOnce(browser, bareAudio, PLAY_SAMPLE_MS),
    );
    printTable('Playing a chapter on the details screen', 'bare page', [
      medianFigure('tap until the audio fires playing', 'ms', plays, (s) => s.tapToPlayingMs),
      medianFigure('main-thread task time while playing', 'ms/s', plays, (s) => s.taskMsPerSecond, 2),
      medianFigure('of which script', 'ms/s', plays, (s) => s.scriptMsPerSecond, 2),
      medianFigure('JS heap while playing, after GC', 'MB', plays, (s) => s.heapMb, 2),
    ]);

    // Details is played afresh instead of reusing `plays`, so both sides of this table come from
    // trials run in the same stretch of time.
    const handPlays = await interleaved(
      PLAY_TRIALS,
      () => playOnce(browser, details, PLAY_SAMPLE_MS),
      () => playOnce(browser, handPlayer, PLAY_SAMPLE_MS),
    );
    printTable('Playing a chapter on the details screen', 'hand page', [
      medianFigure('tap until the audio fires playing', 'ms', handPlays, (s) => s.tapToPlayingMs),
      medianFigure('main-thread task time while playing', 'ms/s', handPlays, (s) => s.taskMsPerSecond, 2),
      medianFigure('of which script', 'ms/s', handPlays, (s) => s.scriptMsPerSecond, 2),
    ]);

    // playOnce takes the tap time before a target's `thenGo` step, so it would not describe the
    // screen sampled afterwards; this table has no row for it.
    const stripPlays = await interleaved(
      PLAY_TRIALS,
      () => playOnce(browser, homeWithStrip, PLAY_SAMPLE_MS),
      () => playOnce(browser, handPlayer, PLAY_SAMPLE_MS),
    );
    printTable('Playing a chapter, back on Home with the now-playing strip', 'hand page', [
      medianFigure('main-thread task time while playing', 'ms/s', stripPlays, (s) => s.taskMsPerSecond, 2),
      medianFigure('of which script', 'ms/s', stripPlays, (s) => s.scriptMsPerSecond, 2),
      medianFigure('JS heap while playing, after GC', 'MB', stripPlays, (s) => s.heapMb, 2),
    ]);

    const lighthouseTargets = [details.url, `${app.url}/home`, bareApp.url];
    // Keyed by the exact address: a lookup below that differs in spelling would fall back to an
    // empty list instead of failing.
    const runs = new Map<string, LighthouseSample[]>(lighthouseTargets.map((url) => [url, []]));
    const lighthouseBrowser = await launchLighthouseBrowser();
    try {
      // Each round visits all three pages before the next begins, so a slow spell on the machine
      // is spread over them. One failed run throws and ends the benchmark, though the tables
      // printed so far remain.
      for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
        for (const url of lighthouseTargets) {
          runs.get(url)?.push(await lighthouseRun(url, lighthouseBrowser.debuggingPort));
        }
      }
    } finally {
      await lighthouseBrowser.close();
    }
    // One set of bare-app runs is the baseline for both tables.
    const bare = runs.get(bareApp.url) ?? [];
    printTable(
      'Lighthouse 12, mobile preset, details screen',
      'bare app',
      lighthouseFigures({ app: runs.get(details.url) ?? [], baseline: bare }),
    );
    printTable(
      'Lighthouse 12, mobile preset, Home',
      'bare app',
      lighthouseFigures({ app: runs.get(`${app.url}/home`) ?? [], baseline: bare }),
    );
  } finally {
    // The browser goes first, so no page is still making requests while the services stop.
    await browser.close();
    for (const service of services) await service.stop();
  }
}

// main settles only after its `finally` blocks, so exiting here does not cut the clean-up short.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
