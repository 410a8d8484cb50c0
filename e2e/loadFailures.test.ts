/**
 * A read that the service answers with 500 shows as a failure with "Try again", not as an empty
 * library, an empty search or a stand-in account; with the service back, "Try again" brings the data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhone, screenshot } from './support/browser';
import { firstBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

interface ScreenCase {
  path: string;
  /** The screen's read, as the browser sends it. */
  read: RegExp;
  failure: string;
  /** Texts that would pass a failure off as data. */
  lookAlikes: RegExp[];
  data: (page: Page) => Promise<void>;
}

async function saveBook(bookId: number): Promise<void> {
  const response = await fetch(`${session.service.url}/api/me/favorites`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bookId }),
  });
  assert.ok(response.ok, `saving ${bookId}: ${response.status}`);
}

const cases = async (): Promise<ScreenCase[]> => {
  const book = await firstBook(session.service.url);
  const title = (page: Page) => page.getByText(book.title, { exact: true }).first().waitFor();
  return [
    {
      path: '/library',
      read: /\/api\/me\/favorites$/,
      failure: 'Could not load your library.',
      lookAlikes: [/^No saved books yet/],
      data: title,
    },
    {
      path: '/search',
      read: /\/api\/books\?/,
      failure: 'Could not search the catalogue.',
      lookAlikes: [/^0 books$/, /^No books found$/],
      data: title,
    },
    {
      path: '/profile',
      read: /\/api\/me$/,
      failure: 'Could not load your profile.',
      lookAlikes: [/^Orvek$/],
      data: (page) => page.getByText('Tamsin Okoro', { exact: true }).waitFor(),
    },
  ];
};

test('each screen tells of a read answered with 500 and offers "Try again", which brings the data', async (t) => {
  await saveBook((await firstBook(session.service.url)).id);
  for (const { path, read, failure, lookAlikes, data } of await cases()) {
    await t.test(path, async () => {
      const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
      await page.route(read, (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal"}' }),
      );
      await page.goto(`${session.service.url}${path}`);
      await page.getByText(failure, { exact: true }).waitFor();
      // Explore searches once more a moment after it opens: that one must fail too, not bring the data.
      await page.waitForLoadState('networkidle');
      for (const lookAlike of lookAlikes)
        assert.equal(await page.getByText(lookAlike).count(), 0, `${lookAlike}`);
      await screenshot(page, `load-failure${path.replaceAll('/', '-')}`);

      // Explore searches once more a moment after it opens: that one must meet the failure too, or
      // it brings the data itself and takes "Try again" away under the finger.
      await page.waitForLoadState('networkidle');
      await page.unroute(read);
      await page.getByRole('button', { name: 'Try again', exact: true }).tap();
      await data(page);
      assert.equal(await page.getByText(failure, { exact: true }).count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
