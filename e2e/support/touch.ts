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
