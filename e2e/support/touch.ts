/** Finger gestures that Playwright's touchscreen lacks, sent as real touch input to the page. */
import type { Locator, Page } from 'playwright-core';

/** Holds a finger on the middle of `target` for `holdMs`, then lifts it. */
export async function longPress(page: Page, target: Locator, holdMs = 900): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to long-press is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Puts a finger on the middle of `target`, slides it `byX` points sideways in steps, and lifts it there. */
export async function slideOff(page: Page, target: Locator, byX = 120): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to slide off is not on screen');
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    for (let step = 1; step <= 6; step += 1) {
      const point = { x: start.x + (byX * step) / 6, y: start.y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
