/** The browser's own back button, where it must do what a phone's back action does. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhone, screenshot } from './support/browser';
import { firstBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

const sheet = (page: Page) => page.getByTestId('chapters-sheet');

/** Home, then the first book's details by a tap on its card. */
async function openFromHome(page: Page, title: string): Promise<void> {
  await page.getByText('What will you listen to today?').waitFor();
  await page.getByRole('button').filter({ hasText: title }).first().tap();
  await page.getByRole('button', { name: 'Chapters' }).waitFor();
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await sheet(page).waitFor();
}

test('back with the chapters sheet open closes the sheet and stays on the book; the next back leaves', async () => {
  const book = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/home`);
  await openFromHome(page, book.title);
  const details = page.url();

  await openSheet(page);
  await page.goBack();
  await sheet(page).waitFor({ state: 'detached' });
  assert.equal(page.url(), details);
  await page.getByRole('button', { name: /^(Play|Pause)$/ }).tap({ trial: true });
  await screenshot(page, 'back-closed-sheet');

  await page.goBack();
  await page.waitForURL('**/home');

  // Closed by a tap beside it, the sheet leaves nothing behind that a later back would have to undo.
  await openFromHome(page, book.title);
  await openSheet(page);
  await page.getByRole('button', { name: 'Close chapters' }).tap();
  await sheet(page).waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForURL('**/home');

  // Nor does picking a chapter.
  await openFromHome(page, book.title);
  await openSheet(page);
  const [chapter] = book.chapters;
  assert.ok(chapter);
  await sheet(page).getByRole('button', { name: chapter.title }).tap();
  await sheet(page).waitFor({ state: 'detached' });
  assert.equal(page.url(), details);
  await page.goBack();
  await page.waitForURL('**/home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('back from onboarding after "Reset onboarding" stays on onboarding, with no flag stored', async () => {
  const { context, page, errors } = await openPhone(session.browser);
  await page.goto(`${session.service.url}/onboarding`);
  await page.getByRole('button', { name: 'Next' }).tap();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'profile' }).tap();
  await page.waitForURL('**/profile');
  await page.getByRole('button', { name: 'Reset onboarding' }).tap();
  await page.waitForURL('**/onboarding');

  await page.goBack();
  // The browser may show the screen below for a moment; the tab shell sends the listener on.
  await page.waitForURL('**/onboarding', { timeout: 5000 });
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/onboarding');
  assert.equal(await page.getByTestId('tab-bar').count(), 0, 'no tab shell left on view');
  assert.equal(await page.evaluate(() => localStorage.getItem('audiobook:onboarded')), null);
  await screenshot(page, 'back-after-reset');
  assert.deepEqual(errors, []);
  await context.close();
});
