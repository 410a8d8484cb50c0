import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhone } from './support/browser';
import { firstBook } from './support/catalogue';
import { E2E_PORT, E2E_URL } from './support/config';
import { type ConnectionCutter, freePort, startConnectionCutter } from './support/connectionCutter';
import { type RunningService, startService } from './support/service';

// The page is served through the relay on the build's own address, so it can lose one answer.
let service: RunningService;
let cutter: ConnectionCutter;
let browser: Browser;

before(async () => {
  service = await startService({ port: await freePort(), publicUrl: E2E_URL });
  cutter = await startConnectionCutter(E2E_PORT, Number(new URL(service.url).port));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await cutter?.stop();
  await service?.stop();
});

interface StoredBookmark {
  chapter: { id: number };
  positionMs: number;
}

test('a bookmark whose answer is lost on the way is stored once, and the reader says it was saved', async () => {
  const chapter = (await firstBook(service.url)).chapters[0];
  assert.ok(chapter, 'the first sample book has a chapter');
  const { context, page, errors } = await openPhone(browser, { onboarded: true });
  await page.goto(`${E2E_URL}/read/${chapter.id}`);
  await page.getByRole('heading', { name: new RegExp(`Chapter – ${chapter.title}$`) }).waitFor();

  // The service stores the bookmark; its answer never reaches the browser, which sends the same
  // request again by itself on another connection.
  cutter.arm('POST /api/me/bookmarks ');
  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByText(/^(Bookmark saved|Could not save bookmark)$/).waitFor({ timeout: 15_000 });
  assert.equal(cutter.cuts, 1, 'the relay cut no answer: the request came on a fresh connection');
  assert.ok(await page.getByText('Bookmark saved', { exact: true }).isVisible());
  // The browser's repeat is the same request: the key the app made for the tap comes with it.
  const keys = cutter.seen.map((head) => /^idempotency-key: *(.+)$/im.exec(head)?.[1]);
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
