/**
 * A tap on a play button until the audio element fires `playing`, then what the page costs while the
 * sound goes on: main-thread task time per second and the JS heap, from Chromium's Performance metrics.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openCold, type Target } from './coldLoad';

export interface PlaySample {
  tapToPlayingMs: number;
  taskMsPerSecond: number;
  scriptMsPerSecond: number;
  heapMb: number;
}

export interface PlayTarget extends Target {
  /** The button a listener taps to start the sound. */
  button: string;
  /** Where the listener goes once the sound has started, before the page is sampled. */
  thenGo?: (page: Page) => Promise<void>;
}

/** Let the page come to rest before the tap, and playback settle before sampling. */
const BEFORE_TAP_MS = 1000;
const BEFORE_SAMPLE_MS = 2000;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** A finger's tap on the middle of the element. */
export async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function playOnce(browser: Browser, target: PlayTarget, sampleMs: number): Promise<PlaySample> {
  const { page } = await openCold(browser, target);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForTimeout(BEFORE_TAP_MS);
    await tap(page, target.button);
    await page.waitForFunction(() => window.__bench.playingAt > 0, undefined, { timeout: 15_000 });
    const { touchAt, playingAt } = await page.evaluate(() => window.__bench);
    await target.thenGo?.(page);

    await page.waitForTimeout(BEFORE_SAMPLE_MS);
    const before = await metrics(cdp);
    await page.waitForTimeout(sampleMs);
    const after = await metrics(cdp);
    const stillPlaying = await page.evaluate(() => window.__bench.media.some((media) => !media.paused));
    if (!stillPlaying) throw new Error(`${target.url}: the audio stopped while the page was sampled`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await metrics(cdp);

    const seconds = (after.Timestamp ?? 0) - (before.Timestamp ?? 0);
    const perSecond = (name: string) => (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / seconds;
    return {
      tapToPlayingMs: playingAt - touchAt,
      taskMsPerSecond: perSecond('TaskDuration'),
      scriptMsPerSecond: perSecond('ScriptDuration'),
      heapMb: (heap.JSHeapUsedSize ?? 0) / 1024 / 1024,
    };
  } finally {
    await page.context().close();
  }
}
