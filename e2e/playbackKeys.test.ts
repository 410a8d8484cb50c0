/**
 * The playback keys in the browser: Space plays and pauses, the arrows move 10 s, on the details
 * screen, in the reader and over the tab screens with the strip shown, and a text field keeps its keys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { currentAudio, installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone } from './support/browser';
import { pickUnheardBook } from './support/catalogue';
import { mainButton, openBook } from './support/details';
import { readerScreen } from './support/readerPage';
import { sessionForFile } from './support/session';

const session = sessionForFile();

async function audioSeconds(page: Page): Promise<number> {
  const audio = await currentAudio(page);
  assert.ok(audio, 'an audio element plays');
  return audio.currentTime;
}

/** Space pauses and plays again; Right moves about 10 s on, Left about 10 s back. */
async function checkKeys(page: Page, where: string): Promise<void> {
  await page.keyboard.press('Space');
  await waitForAudio(page, (audio) => audio.paused, `paused by Space on ${where}`);
  await page.keyboard.press('Space');
  await waitForAudio(page, (audio) => !audio.paused, `played by Space on ${where}`);

  const before = await audioSeconds(page);
  await page.keyboard.press('ArrowRight');
  await waitForAudio(page, (audio) => audio.currentTime >= before + 9, `moved on by Right on ${where}`);
  const ahead = await audioSeconds(page);
  await page.keyboard.press('ArrowLeft');
  await waitForAudio(page, (audio) => audio.currentTime <= ahead - 8, `moved back by Left on ${where}`);
}

test('Space and the arrows drive the player on details, in the reader and over the tabs, never in a text field', async () => {
  const book = await pickUnheardBook(
    session.service.url,
    (candidate) => (candidate.chapters[0]?.durationSec ?? 0) > 40,
  );
  const { context, page } = await openPhone(session.browser, { onboarded: true });
  try {
    await installAudioProbe(context);
    await openBook(page, session.service.url, book.slug);
    await mainButton(page).tap();
    await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
    // The tapped button keeps the focus: Space still plays and pauses rather than pressing it again.
    await checkKeys(page, 'details');

    await page.getByRole('button', { name: 'Open reader' }).tap();
    await page.waitForURL('**/read/**');
    // Keys belong to the screen the listener sees: the reader's once its chapter has arrived.
    await readerScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
    await checkKeys(page, 'the reader');

    await page.goBack();
    await page.waitForURL(`**/book/${book.slug}`);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByTestId('now-playing').waitFor();
    await checkKeys(page, 'the tabs');

    await page.getByRole('button', { name: 'search', exact: true }).tap();
    const field = page.getByPlaceholder('Search books, authors');
    await field.tap();
    const at = await audioSeconds(page);
    await page.keyboard.type('a b');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await field.inputValue(), 'a b', 'the field took the blank');
    const audio = await currentAudio(page);
    assert.ok(audio && !audio.paused, 'typing a blank does not pause');
    assert.ok(audio.currentTime >= at && audio.currentTime < at + 5, 'an arrow in the field does not seek');
  } finally {
    await context.close();
  }
});
