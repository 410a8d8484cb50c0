/** The book details screen as a listener uses it. */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export async function openBook(page: Page, serviceUrl: string, slug: string): Promise<void> {
  await page.goto(`${serviceUrl}/book/${slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

/** The main button, whichever of Play and Pause it shows. */
export function mainButton(page: Page): Locator {
  return page.getByRole('button', { name: /^(Play|Pause)$/ });
}

/** Taps the waveform at a fraction of its width. */
export async function tapWaveform(page: Page, fraction: number): Promise<void> {
  const wave = page.getByLabel('Seek', { exact: true });
  const box = await wave.boundingBox();
  assert.ok(box, 'the waveform is on screen');
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/** The page's console warnings, as they arrive. */
export function collectWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}
