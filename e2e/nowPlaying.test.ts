/**
 * The now-playing strip over the tab screens, with real audio: it pauses and resumes the sound from
 * every tab and opens the book it plays.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { pickUnheardBook } from './support/catalogue';
import { mainButton } from './support/details';
import { sessionForFile } from './support/session';

const session = sessionForFile();

/**
 * A locator is looked up anew at each use, so the same call serves before the strip exists and on
 * every tab.
 */
const strip = (page: Page): Locator => page.getByTestId('now-playing');

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.waitForURL(`**/${name}`);
}

test('the strip pauses and resumes from every tab and opens the book it plays', async () => {
  const book = await pickUnheardBook(session.service.url, (candidate) => candidate.chapters.length > 0);
  const { context, page } = await openPhone(session.browser, { onboarded: true });
  try {
    await installAudioProbe(context);
    await page.goto(`${session.service.url}/home`);
    // `count` below does not wait. Without the tab bar on screen first, it would find 0 on a page
    // still being drawn and prove nothing.
    await page.getByRole('button', { name: 'home', exact: true }).waitFor();
    assert.equal(await strip(page).count(), 0, 'no strip before anything plays');

    // Into the book from Home, so that back returns there with the sound going on.
    await page.goto(`${session.service.url}/book/${book.slug}`);
    await mainButton(page).tap();
    await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL('**/home');

    // Waited for first, because `isVisible` on the next line answers at once.
    await strip(page).waitFor();
    assert.ok(await strip(page).getByText(book.title).isVisible(), 'the strip names the book');
    await screenshot(page, 'now-playing-strip-home');

    // Each round pauses and then resumes, so it ends with the sound on. The next round needs that
    // to find a "Pause" button, and so does the check after the loop.
    for (const name of ['home', 'search', 'library', 'profile']) {
      // The page is already on Home from the step back, so the first round taps no tab.
      if (name !== 'home') await openTab(page, name);
      await strip(page).getByRole('button', { name: 'Pause' }).tap();
      await waitForAudio(page, (audio) => audio.paused, `paused on ${name}`);
      await strip(page).getByRole('button', { name: 'Play' }).tap();
      await waitForAudio(page, (audio) => !audio.paused, `resumed on ${name}`);
    }

    await strip(page)
      .getByRole('button', { name: `Open ${book.title}` })
      .tap();
    await page.waitForURL(`**/book/${book.slug}`);
    // Opening the book must not interrupt the sound, and the main button must know that it is this
    // book that plays.
    assert.equal(await mainButton(page).getAttribute('aria-label'), 'Pause', 'the book is still playing');
  } finally {
    // Closes the context after a failed assertion too, so its sound and page do not linger into
    // later work.
    await context.close();
  }
});
