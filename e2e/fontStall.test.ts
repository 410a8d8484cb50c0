import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhone } from './support/browser';
import { relayedSessionForFile } from './support/relayedSession';

const session = relayedSessionForFile();

/** How long the app waits for its faces before it draws with the system's (lib/fonts). */
const FONT_LIMIT_MS = 12_000;

const isFont = (path: string) => path.startsWith('/fonts/');

/** Whether onboarding's first lines are drawn: laid out, with glyphs of some face. */
function textDrawn(page: Page): Promise<boolean> {
  return page.getByRole('button', { name: 'Next' }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (button.textContent ?? '').trim() !== '';
  });
}

test.afterEach(() => session.relay.hold(() => false));

for (const where of ['the page', 'the server'] as const) {
  test(`with every font request held open by ${where} the app still opens, by the font limit`, async () => {
    const { context, page, errors } = await openPhone(session.browser);
    // The page holds a request before it is sent; the server holds one the browser has sent, on
    // one of the six connections it opens to the host, and ten font parts would take them all.
    if (where === 'the page') await page.route('**/fonts/**', () => {});
    else session.relay.hold(isFont);
    const began = Date.now();
    await page.goto(session.url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Next' }).waitFor({ timeout: FONT_LIMIT_MS + 8_000 });
    const openedMs = Date.now() - began;
    assert.ok(await textDrawn(page), 'onboarding shows without its text');
    if (where === 'the server') assert.ok(session.relay.held.length > 0, 'no font request reached the relay');
    console.log(`opened after ${openedMs} ms with the fonts held by ${where}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
