import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPhone } from './support/browser';
import { firstBook } from './support/catalogue';
import { relayedSessionForFile } from './support/relayedSession';

const session = relayedSessionForFile();

interface StoredBookmark {
  chapter: { id: number };
  positionMs: number;
}

test('a bookmark whose answer is lost on the way is stored once, and the reader says it was saved', async () => {
  const { relay, service } = session;
  const chapter = (await firstBook(service.url)).chapters[0];
  assert.ok(chapter, 'the first sample book has a chapter');
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.url}/read/${chapter.id}`);
  await page.getByRole('heading', { name: new RegExp(`Chapter – ${chapter.title}$`) }).waitFor();

  // The service stores the bookmark; its answer never reaches the browser, which sends the same
  // request again by itself on another connection.
  relay.armCut('POST /api/me/bookmarks ');
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByText(/^(Bookmark saved|Could not save bookmark)$/).waitFor({ timeout: 15_000 });
  assert.equal(relay.cuts, 1, 'the relay cut no answer: the request came on a fresh connection');
  assert.ok(await page.getByText('Bookmark saved', { exact: true }).isVisible());
  // The browser's repeat is the same request: the key the app made for the tap comes with it.
  const keys = relay.seen.map((head) => /^idempotency-key: *(.+)$/im.exec(head)?.[1]);
  assert.ok(keys.length >= 2, `requests seen: ${keys.length}`);
  assert.equal(new Set(keys).size, 1, `keys: ${keys.join(', ')}`);
  assert.match(keys[0] ?? '', /^[0-9a-f-]{36}$/);

  const stored = (await (await fetch(`${service.url}/api/me/bookmarks`)).json()) as StoredBookmark[];
  assert.deepEqual(
    stored.map((bookmark) => [bookmark.chapter.id, bookmark.positionMs]),
    [[chapter.id, 0]],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
