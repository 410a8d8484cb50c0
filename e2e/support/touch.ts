/** Finger gestures that Playwright's touchscreen lacks, sent as real touch input to the page. */
import type { CDPSession, Locator, Page } from 'playwright-core';

interface Point {
  x: number;
  y: number;
}

/** Runs `gesture` with a DevTools session to the page and the middle of `target` as its start. */
async function gestureOn(
  page: Page,
  target: Locator,
  gesture: (cdp: CDPSession, start: Point) => Promise<void>,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on screen');
  const cdp = await page.context().newCDPSession(page);
  try {
    await gesture(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  } finally {
    await cdp.detach();
  }
}

/** Holds a finger on the middle of `target` for `holdMs`, then lifts it. */
export function longPress(page: Page, target: Locator, holdMs = 900): Promise<void> {
  return gestureOn(page, target, async (cdp, start) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}

/** Puts a finger on the middle of `target`, slides it `byX` points sideways in steps, and lifts it there. */
export function slideOff(page: Page, target: Locator, byX = 120): Promise<void> {
  return gestureOn(page, target, async (cdp, start) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 6; step += 1) {
      const point = { x: start.x + (byX * step) / 6, y: start.y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
}
