/**
 * A bookmark set while the browser has no network is kept on the device, and reaches the service
 * once the browser is back online, stored once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhone } from './support/browser';
import { pickUnheardBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

interface StoredBookmark {
  chapter: { id: number };
  positionMs: number;
}

/**
 * Fetches from Node, not from the page, so it still reaches the service while the browser context
 * is set offline.
 */
async function storedBookmarks(): Promise<StoredBookmark[]> {
  return (await (await fetch(`${session.service.url}/api/me/bookmarks`)).json()) as StoredBookmark[];
}

test('a bookmark set offline reaches the service once the browser is back online', async () => {
  const book = await pickUnheardBook(session.service.url, (candidate) => candidate.chapters.length > 0);
  const chapter = book.chapters[0];
  assert.ok(chapter, 'the book has a chapter');
  // Later checks compare with this count, so bookmarks that were there already do no harm.
  const before = (await storedBookmarks()).length;
  const { context, page } = await openPhone(session.browser, { onboarded: true });
  try {
    await page.goto(`${session.service.url}/read/${chapter.id}`);
    // The reader must have loaded its chapter before the network goes, or there would be nothing
    // to bookmark.
    await page.getByRole('heading', { name: new RegExp(`Chapter – ${chapter.title}$`) }).waitFor();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByText('Bookmark kept on this device', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal((await storedBookmarks()).length, before, 'nothing reached the service while offline');

    await context.setOffline(false);
    const deadline = Date.now() + 15_000;
    let stored = await storedBookmarks();
    // Ends on the first change of the count or after 15 s. It does not throw on timeout; the
    // assertions below then fail with the list they found.
    while (stored.length === before && Date.now() < deadline) {
      await page.waitForTimeout(200);
      stored = await storedBookmarks();
    }
    const mine = stored.filter((bookmark) => bookmark.chapter.id === chapter.id);
    assert.equal(mine.length, 1, `bookmarks of the chapter: ${JSON.stringify(mine)}`);
    // Together with the check above, this rules out a bookmark sent twice as well as one filed
    // under another chapter.
    assert.equal(stored.length, before + 1, 'one bookmark for one tap');
  } finally {
    await context.close();
  }
});
