/**
 * What the reader costs the browser's main thread while a long chapter plays: script time and
 * main-thread busy time per second of playback, and the JS heap after a garbage collection, for
 *   - the reader showing a chapter of 300+ passages of real narration, started mid-chapter;
 *   - the details screen playing the same chapter (the app without the reader);
 *   - a bare page with one audio element playing the same file.
 * The chapter is a generated fixture (sample chapters joined) served by the real catalogue service.
 *
 *   npm run bench:reader              (builds the web app first)
 *   tsx bench/reader/readerCost.ts [--passages 320] [--seconds 30]
 */
import { rmSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { waitForAudio } from '../../e2e/support/audioProbe';
import { launchBrowser } from '../../e2e/support/browser';
import { ensurePlaying, getChapter, readerScreen } from '../../e2e/support/readerPage';
import { startService } from '../../e2e/support/service';
import { makeLongChapterLibrary } from './longChapter';
import { numberArgument, probedPhone } from './support';

interface Cost {
  scriptMsPerSec: number;
  busyMsPerSec: number;
  heapMb: number;
}

type Metrics = Record<string, number>;

async function metrics(session: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

async function audioSeconds(page: Page): Promise<number> {
  return (await waitForAudio(page, (audio) => !audio.paused, 'kept playing')).currentTime;
}

/** Opens a page with `start`, lets it play for a moment, then measures `seconds` of playback. */
async function measure(
  browser: Browser,
  seconds: number,
  start: (page: Page) => Promise<void>,
): Promise<Cost> {
  const { context, page, errors } = await probedPhone(browser);
  try {
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await start(page);
    await page.waitForTimeout(3000);
    const before = await metrics(session);
    const from = await audioSeconds(page);
    await page.waitForTimeout(seconds * 1000);
    const after = await metrics(session);
    const played = (await audioSeconds(page)) - from;
    await session.send('HeapProfiler.collectGarbage');
    const heap = await metrics(session);
    if (errors.length > 0) throw errors[0];
    if (played < seconds * 0.9) throw new Error(`only ${played.toFixed(1)} s played in ${seconds} s`);
    const perSecond = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / played;
    return {
      scriptMsPerSec: perSecond('ScriptDuration'),
      busyMsPerSec: perSecond('TaskDuration'),
      heapMb: (heap.JSHeapUsedSize ?? 0) / 2 ** 20,
    };
  } finally {
    await context.close();
  }
}

// Page-side code as text: the bundler of this script would wrap named functions in a helper that
// the page does not have.
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:100%;height:120px">Play</button>
<script>
  document.getElementById('play').addEventListener('click', () => {
    window.bareAudio = new Audio(document.body.dataset.src);
    window.bareAudio.play();
  });
</script>`;

async function main() {
  const minPassages = numberArgument('passages', 320);
  const seconds = numberArgument('seconds', 30);
  const library = makeLongChapterLibrary(minPassages);
  const service = await startService({ libraryDir: library.dir });
  const browser = await launchBrowser();
  try {
    const book = (await (await fetch(`${service.url}/api/books/${library.slug}`)).json()) as {
      chapters: { id: number }[];
    };
    const chapter = await getChapter(service.url, book.chapters[0]?.id ?? 0);
    const middle = chapter.segments[Math.floor(chapter.segments.length / 2)]?.startMs ?? 0;
    console.log(
      `chapter: ${chapter.segments.length} passages, ${chapter.durationSec.toFixed(0)} s of narration; ` +
        `${seconds} s measured on each page, from ${(middle / 1000).toFixed(0)} s on`,
    );

    const reader = await measure(browser, seconds, async (page) => {
      await page.goto(`${service.url}/read/${chapter.id}?startMs=${middle}`);
      await page.getByTestId('passages').waitFor();
      await ensurePlaying(page, readerScreen(page));
    });
    const details = await measure(browser, seconds, async (page) => {
      await page.goto(`${service.url}/book/${library.slug}`);
      await page.getByRole('button', { name: 'Play', exact: true }).tap();
      await waitForAudio(page, (audio) => !audio.paused, 'played');
    });
    const bare = await measure(browser, seconds, async (page) => {
      // Served under the service's own address, as the app is; the browser never asks the service.
      const address = `${service.url}/bare-audio-page`;
      const html = BARE_PAGE.replace('<button', `<body data-src="${chapter.audioUrl}"><button`);
      await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await page.goto(address);
      await page.locator('#play').tap();
      await waitForAudio(page, (audio) => !audio.paused, 'played');
    });

    const row = (name: string, cost: Cost) =>
      console.log(
        `${name.padEnd(16)} script ${cost.scriptMsPerSec.toFixed(2).padStart(6)} ms/s   ` +
          `main thread busy ${cost.busyMsPerSec.toFixed(2).padStart(6)} ms/s   JS heap ${cost.heapMb.toFixed(1).padStart(5)} MB`,
      );
    row('reader', reader);
    row('details screen', details);
    row('bare audio page', bare);
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : 'n/a');
    console.log(
      `reader vs bare page: script ${ratio(reader.scriptMsPerSec, bare.scriptMsPerSec)}, ` +
        `busy ${ratio(reader.busyMsPerSec, bare.busyMsPerSec)}, heap ${ratio(reader.heapMb, bare.heapMb)} (aim: at most 2x)`,
    );
    console.log(
      `reader vs details screen: script ${ratio(reader.scriptMsPerSec, details.scriptMsPerSec)}, ` +
        `busy ${ratio(reader.busyMsPerSec, details.busyMsPerSec)}, heap ${ratio(reader.heapMb, details.heapMb)}`,
    );
  } finally {
    await browser.close();
    await service.stop();
    rmSync(library.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
