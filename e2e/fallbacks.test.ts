import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { openPhone, screenshot } from './support/browser';
import { firstBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

/** The colour of the view the app drew as the page's main content. */
function mainGround(page: Page): Promise<string> {
  return page.locator('main').evaluate((main) => getComputedStyle(main).backgroundColor);
}

const CREAM = 'rgb(241, 238, 227)';

for (const address of ['/_sitemap', '/no/such/page']) {
  test(`${address} shows the app's own cream page, whose way Home passes the gate`, async () => {
    const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
    const response = await page.goto(`${session.service.url}${address}`);
    assert.equal(response?.status(), 200);
    await page.getByRole('heading', { name: 'Nothing here' }).waitFor();
    assert.equal(await mainGround(page), CREAM);
    // Nothing of the router's own pages: no list of route files, no developer notice.
    assert.doesNotMatch(await page.locator('body').innerText(), /sitemap|_layout|\.tsx|Unmatched/i);
    await screenshot(page, `fallback${address.replaceAll('/', '-')}`);

    await page.getByRole('button', { name: 'Go to Home' }).tap();
    await page.waitForURL('**/home');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a malformed book from the service ends in the error view, not a blank page', async () => {
  const book = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  // The service's own answer with its chapters list broken on the way.
  await page.route(`**/api/books/${book.slug}`, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: { ...(await answer.json()), chapters: null } });
  });
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByText('Could not load this book.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a screen that throws while drawing shows the recovery view; Try again and Go to Home lead on', async () => {
  const book = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  // Stands for a fault in the platform under the app: while armed, the browser refuses to write the
  // book's rating, which the details screen writes as it draws.
  await context.addInitScript((rating: number) => {
    const fault = { armed: true };
    Object.assign(window, { __renderFault: fault });
    const toFixed = Number.prototype.toFixed;
    Number.prototype.toFixed = function (this: number, digits?: number) {
      if (fault.armed && Math.abs(Number(this) - rating) < 0.051) throw new Error('cannot write this number');
      return toFixed.call(this, digits);
    };
  }, book.rating);

  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  assert.equal(await mainGround(page), CREAM);
  await expectAccessible(page);
  await screenshot(page, 'fallback-render-failure');

  // The fault has passed: the same screen draws again in place.
  await page.evaluate(() => {
    (window as unknown as { __renderFault: { armed: boolean } }).__renderFault.armed = false;
  });
  await page.getByRole('button', { name: 'Try again' }).tap();
  await page.getByText(book.title, { exact: true }).first().waitFor();
  assert.match(page.url(), new RegExp(`/book/${book.slug}$`));

  // Loaded afresh the fault holds again, and Go to Home leaves the screen.
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
  await page.getByRole('button', { name: 'Go to Home' }).tap();
  await page.waitForURL('**/home');
  assert.deepEqual(errors, []);
  await context.close();
});
