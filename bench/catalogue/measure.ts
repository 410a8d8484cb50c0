/** What the catalogue benchmark measures in the page, each figure as the listener would feel it. */
import type { Browser, Page } from 'playwright-core';
import { openPhone } from '../../e2e/support/browser';

export interface FrameCount {
  /** How far the list moved, in points. */
  scrolled: number;
  frames: number;
  dropped: number;
  longestMs: number;
}

interface HomeFeed {
  sections: { genre: { slug: string; name: string }; books: { title: string }[] }[];
}

const FRAME_MS = 1000 / 60;

async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

async function phonePage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const { page, context } = await openPhone(browser, { onboarded: true });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Milliseconds from the start of navigation until `text` is in the page and a frame has drawn it. */
function untilTextDrawn(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('div[dir="auto"]')).some((el) => el.textContent === wanted)
          ? performance.now()
          : false,
      text,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Cold start of the app on Home: navigation until the first genre row shows its first book. */
export async function homeFirstDraw(
  browser: Browser,
  url: string,
  runs: number,
  cpuSlowdown: number,
): Promise<{ rowsMs: number[]; answeredMs: number[] }> {
  const feed = await getJson<HomeFeed>(`${url}/api/home`);
  const firstTitle = feed.sections[0]?.books[0]?.title;
  if (!firstTitle) throw new Error('the catalogue has no books');
  const rowsMs: number[] = [];
  const answeredMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await phonePage(browser, cpuSlowdown);
    await page.goto(`${url}/home`, { waitUntil: 'commit' });
    rowsMs.push(await untilTextDrawn(page, firstTitle));
    answeredMs.push(
      await page.evaluate(
        (home) =>
          (performance.getEntriesByName(home)[0] as PerformanceResourceTiming | undefined)?.responseEnd ?? 0,
        `${url}/api/home`,
      ),
    );
    await page.context().close();
  }
  return { rowsMs, answeredMs };
}

/**
 * Keystroke to results drawn in Explore: from the key's event until the count line reads the
 * answer for the new text (after passing through "Searching…") and a frame has followed.
 */
export async function exploreKeystrokes(
  browser: Browser,
  url: string,
  keys: string,
  cpuSlowdown: number,
): Promise<number[]> {
  const page = await phonePage(browser, cpuSlowdown);
  await page.goto(`${url}/search`);
  await page.getByText(/^\d+ books?$/).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(600);
  await page.getByPlaceholder('Search books, authors').tap();
  const times: number[] = [];
  for (let index = 1; index <= keys.length; index += 1) {
    const text = keys.slice(0, index);
    const { total } = await getJson<{ total: number }>(
      `${url}/api/books?q=${encodeURIComponent(text)}&limit=60`,
    );
    const line = total === 1 ? '1 book' : `${total} books`;
    // The watcher is in place before the key goes down.
    await page.evaluate(watchCountLine, line);
    await page.keyboard.press(keys[index - 1] as string);
    times.push(await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn));
    // Let the delayed search of this keystroke pass before the next one.
    await page.waitForTimeout(500);
  }
  await page.context().close();
  return times;
}

/**
 * In the page: `__drawn` resolves with the time from the next key press until `line` is drawn
 * after a search has started.
 */
function watchCountLine(line: string): void {
  (window as unknown as { __drawn: Promise<number> }).__drawn = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`"${line}" was not drawn within 30 s`)), 30_000);
    let keyAt = 0;
    let searched = false;
    document.addEventListener(
      'keydown',
      (event) => {
        keyAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const texts = Array.from(document.querySelectorAll('div[dir="auto"]'), (el) => el.textContent);
      if (texts.includes('Searching…')) searched = true;
      else if (searched && keyAt > 0 && texts.includes(line)) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - keyAt));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** A finger's path: start point, direction of travel (unit steps), one drag's length, the total. */
interface Swipe {
  x: number;
  y: number;
  dx: number;
  dy: number;
  drag: number;
  distance: number;
}

const STEP = 30;

/**
 * Counts frames while a finger drags the list along `swipe`, lifting and starting again after
 * each drag, 30 points a frame (about 1,800 points a second). Chromium's synthesised touch
 * gestures do not scroll these lists headless, so the touches are sent one by one.
 */
async function framesWhileSwiping(page: Page, swipe: Swipe): Promise<FrameCount> {
  const offset = () =>
    page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('div'), (el) => el.scrollTop + el.scrollLeft)),
    );
  const before = await offset();
  // A text, not a function: the compiler would wrap a named callback in a helper the page lacks.
  await page.evaluate(`(() => {
    const stamps = [];
    window.__frames = stamps;
    const tick = (at) => { stamps.push(at); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', travelled: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd' ? [] : [{ x: swipe.x + swipe.dx * travelled, y: swipe.y + swipe.dy * travelled }],
    });
  for (let done = 0; done < swipe.distance; done += swipe.drag) {
    await touch('touchStart', 0);
    for (let travelled = STEP; travelled <= swipe.drag; travelled += STEP) {
      await touch('touchMove', travelled);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', swipe.drag);
  }
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  let dropped = 0;
  let longestMs = 0;
  for (let index = 1; index < stamps.length; index += 1) {
    const gap = (stamps[index] as number) - (stamps[index - 1] as number);
    longestMs = Math.max(longestMs, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { scrolled: Math.round((await offset()) - before), frames: stamps.length, dropped, longestMs };
}

/** Scrolls Explore's 60 results from top to bottom. */
export async function exploreScroll(browser: Browser, url: string, cpuSlowdown: number): Promise<FrameCount> {
  const page = await phonePage(browser, cpuSlowdown);
  await page.goto(`${url}/search`);
  await page.getByText(/^\d+ books?$/).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
  const figures = await framesWhileSwiping(page, {
    x: 195,
    y: 700,
    dx: 0,
    dy: -1,
    drag: 480,
    distance: 9600,
  });
  await page.context().close();
  return figures;
}

/** Scrolls the first genre row on Home sideways. */
export async function homeRowScroll(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<{ figures: FrameCount; books: number }> {
  const feed = await getJson<HomeFeed>(`${url}/api/home`);
  const row = feed.sections[0];
  const first = row?.books[0]?.title;
  if (!row || !first) throw new Error('the catalogue has no books');
  const page = await phonePage(browser, cpuSlowdown);
  await page.goto(`${url}/home`);
  const card = page.getByText(first, { exact: true }).first();
  await card.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(800);
  const box = await card.boundingBox();
  if (!box) throw new Error('the first card is not on screen');
  // Forty-odd cards: well past what the row draws ahead of the finger.
  const figures = await framesWhileSwiping(page, {
    x: 370,
    y: box.y - 100,
    dx: -1,
    dy: 0,
    drag: 330,
    distance: 7920,
  });
  await page.context().close();
  return { figures, books: row.books.length };
}
