/** The browser's own back button, where it must do what a phone's back action does. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhone, screenshot } from './support/browser';
import { sessionForFile } from './support/session';

const session = sessionForFile();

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
