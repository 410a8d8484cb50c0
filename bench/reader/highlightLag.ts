/**
 * Highlight lag of the reader: how long after the narration reaches a passage that passage is drawn
 * in coral. Plays sample chapters with real narration from their start on the reader, in Chromium
 * with its default settings, against the real catalogue service, and prints the figures.
 *
 * In the page an animation-frame loop records, every frame, the audio element's time and which
 * passage is coral. The moment the audio crosses a passage's start is interpolated between the two
 * frames around it; the passage counts as drawn at the first frame that shows it coral.
 *
 * Runs at normal speed and at one and a half times, the speed stored on the device before the app
 * starts as a listener's earlier choice would be; `--rate` runs one speed alone.
 *
 *   npm run bench:reader              (builds the web app first)
 *   tsx bench/reader/highlightLag.ts [--changes 40] [--rate 1.5]
 */

import type { Browser } from 'playwright-core';
import { waitForAudio } from '../../e2e/support/audioProbe';
import { launchBrowser } from '../../e2e/support/browser';
import { type CatalogueChapter, CORAL_RGB, getChapter, readerScreen } from '../../e2e/support/readerPage';
import { startService } from '../../e2e/support/service';
import {
  isPlaybackRate,
  PLAYBACK_RATES,
  type PlaybackRate,
  RATE_KEY,
} from '../../lib/preferences/playbackRate';
import { mean, numberArgument, probedPhone, quantile } from './support';

/** One animation frame: its time, the audio element's time (both ms), the coral passage or -1. */
type Frame = [number, number, number];

declare global {
  interface Window {
    __highlightFrames?: Frame[];
    __timeupdates?: number[];
  }
}

// Page-side code as text: the bundler of this script would wrap named functions in a helper that
// the page does not have.
const RECORD_FRAMES = `(() => {
  const frames = [];
  const updates = [];
  window.__highlightFrames = frames;
  window.__timeupdates = updates;
  const block = document.querySelector('[data-testid="passages"]');
  let watched = null;
  const step = () => {
    const audio = window.__audioProbe.elements.at(-1);
    if (audio && audio !== watched) {
      watched = audio;
      audio.addEventListener('timeupdate', () => updates.push(performance.now()));
    }
    let coral = -1;
    const passages = block.children;
    for (let i = 0; i < passages.length; i += 1) {
      const text = passages[i].firstElementChild || passages[i];
      if (getComputedStyle(text).color === '${CORAL_RGB}') { coral = i; break; }
    }
    frames.push([performance.now(), audio ? audio.currentTime * 1000 : -1, coral]);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

/** The sample chapters with the most passages first, until they hold `changes` passage changes. */
async function pickChapters(serviceUrl: string, changes: number): Promise<CatalogueChapter[]> {
  const page = (await (await fetch(`${serviceUrl}/api/books?limit=100`)).json()) as {
    items: { slug: string }[];
  };
  const chapters: CatalogueChapter[] = [];
  for (const { slug } of page.items) {
    const book = (await (await fetch(`${serviceUrl}/api/books/${slug}`)).json()) as {
      chapters: { id: number }[];
    };
    for (const { id } of book.chapters) chapters.push(await getChapter(serviceUrl, id));
  }
  chapters.sort((a, b) => b.segments.length - a.segments.length);
  const picked: CatalogueChapter[] = [];
  let total = 0;
  for (const chapter of chapters) {
    if (total >= changes) break;
    picked.push(chapter);
    total += chapter.segments.length - 1;
  }
  return picked;
}

/** When the audio time crossed `ms`, interpolated between the frames around the crossing. */
function crossedAt(frames: Frame[], ms: number): number | undefined {
  for (let i = 1; i < frames.length; i += 1) {
    const [t0, m0] = frames[i - 1] as Frame;
    const [t1, m1] = frames[i] as Frame;
    if (m0 >= 0 && m0 < ms && m1 >= ms) return t0 + ((ms - m0) / (m1 - m0)) * (t1 - t0);
  }
  return undefined;
}

function drawnAt(frames: Frame[], index: number): number | undefined {
  return frames.find(([, , coral]) => coral === index)?.[0];
}

interface ChapterRun {
  lags: number[];
  updateGaps: number[];
}

async function playThrough(
  browser: Browser,
  url: string,
  chapter: CatalogueChapter,
  rate: PlaybackRate,
): Promise<ChapterRun> {
  const { context, page, errors } = await probedPhone(browser);
  try {
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      RATE_KEY,
      String(rate),
    ] as const);
    await page.goto(`${url}/read/${chapter.id}`);
    await page.getByTestId('passages').waitFor();
    await page.evaluate(RECORD_FRAMES);
    await readerScreen(page).getByRole('button', { name: 'Play', exact: true }).tap();
    await waitForAudio(page, (audio) => !audio.paused, 'played');
    const lastStart = chapter.segments.at(-1)?.startMs ?? 0;
    await page.waitForFunction(
      (untilMs) => {
        const audio = window.__audioProbe.elements.at(-1);
        return audio !== undefined && (audio.ended || audio.currentTime * 1000 > untilMs);
      },
      lastStart + 1500,
      { timeout: ((chapter.durationSec + 30) * 1000) / rate, polling: 500 },
    );
    const playedAt = await page.evaluate(() => window.__audioProbe.elements.at(-1)?.playbackRate);
    if (playedAt !== rate) throw new Error(`the chapter played at ${playedAt} times, not ${rate}`);
    const frames = await page.evaluate(() => window.__highlightFrames ?? []);
    const updates = await page.evaluate(() => window.__timeupdates ?? []);
    if (errors.length > 0) throw errors[0];
    const run: ChapterRun = { lags: [], updateGaps: updates.slice(1).map((t, i) => t - (updates[i] ?? t)) };
    chapter.segments.forEach((segment, index) => {
      if (index === 0) return;
      const crossed = crossedAt(frames, segment.startMs);
      const drawn = drawnAt(frames, index);
      if (crossed !== undefined && drawn !== undefined) run.lags.push(drawn - crossed);
    });
    return run;
  } finally {
    await context.close();
  }
}

/** Plays `chapters` through at `rate` and prints the lag of each and of all. */
async function measureAt(browser: Browser, url: string, chapters: CatalogueChapter[], rate: PlaybackRate) {
  console.log(`\nat ${rate} times`);
  const lags: number[] = [];
  const gaps: number[] = [];
  for (const chapter of chapters) {
    const run = await playThrough(browser, url, chapter, rate);
    console.log(
      `chapter ${chapter.id} (${chapter.segments.length} passages, ${chapter.durationSec} s): ` +
        `${run.lags.length} changes, mean ${mean(run.lags).toFixed(0)} ms, max ${Math.max(...run.lags).toFixed(0)} ms`,
    );
    lags.push(...run.lags);
    gaps.push(...run.updateGaps);
  }
  console.log(`highlight lag at ${rate} times over ${lags.length} passage changes of real narration`);
  console.log(
    `  mean ${mean(lags).toFixed(0)} ms, median ${quantile(lags, 0.5).toFixed(0)} ms, ` +
      `p90 ${quantile(lags, 0.9).toFixed(0)} ms, min ${Math.min(...lags).toFixed(0)} ms, max ${Math.max(...lags).toFixed(0)} ms`,
  );
  console.log('  aim: mean at most 50 ms, max at most 100 ms, min no lower than -17 ms (one frame early)');
  console.log(`  the audio element's timeupdate events came every ${mean(gaps).toFixed(0)} ms on average`);
}

async function main() {
  const changes = numberArgument('changes', 40);
  const rates: PlaybackRate[] = process.argv.includes('--rate') ? [rateArgument()] : [1, 1.5];
  const browser = await launchBrowser();
  try {
    for (const rate of rates) {
      // A service of its own for each speed: one that heard the chapters played to their end would
      // have the reader start them there.
      const service = await startService();
      try {
        await measureAt(browser, service.url, await pickChapters(service.url, changes), rate);
      } finally {
        await service.stop();
      }
    }
  } finally {
    await browser.close();
  }
}

function rateArgument(): PlaybackRate {
  const rate = numberArgument('rate', 1);
  if (!isPlaybackRate(rate)) throw new Error(`--rate wants one of ${PLAYBACK_RATES.join(', ')}`);
  return rate;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
