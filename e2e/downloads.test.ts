/*
 * Downloads a whole book through the app's own buttons, then cuts the network and uses the book
 * from what was kept. The steps depend on their order: the service worker must be active before
 * the download, the download must end before the network goes, and removal comes last because the
 * offline steps need the kept copy. Results are checked both on screen and in the browser's cache
 * and storage figures. A second book that was never downloaded shows the offline error view.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DOWNLOADS_CACHE } from '../lib/downloads/cacheName';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { type Book, pickUnheardBook } from './support/catalogue';
import { mainButton, openBook, tapWaveform } from './support/details';
import { workerActive } from './support/offlineWorker';
import { getChapter } from './support/readerPage';
import { sessionForFile } from './support/session';

const session = sessionForFile();

/** Every address held by the downloads cache, as path. */
function downloadedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page, so the cache name has to be passed in as an argument. Opening a missing
  // cache creates it, so a removed cache and an emptied one both give an empty list.
  return page.evaluate(async (name) => {
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  }, DOWNLOADS_CACHE);
}

/**
 * Under Playwright's offline emulation Chromium reports `navigator.onLine` true again in every new
 * document; going online and straight offline again tells the page, with the events a browser
 * losing its network sends.
 */
async function tellPageOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await context.setOffline(true);
}

/** The download row's progress bar, read until the row says the book is downloaded. */
async function watchProgress(page: Page): Promise<{ percents: number[]; texts: string[] }> {
  const percents: number[] = [];
  const texts: string[] = [];
  const bar = page.getByRole('progressbar', { name: 'Download progress' });
  const deadline = Date.now() + 60_000;
  while (!(await page.getByRole('button', { name: 'Remove download' }).isVisible())) {
    if (Date.now() > deadline) throw new Error(`the download never ended: ${percents.join(', ')}`);
    // The bar may vanish between the loop's check and this read. The short timeout and the null
    // turn that into a skipped round instead of a failure.
    const now = await bar.getAttribute('aria-valuenow', { timeout: 200 }).catch(() => null);
    // Keeps changes only: readings of 0, 0, 12, 12, 40 are stored as 0, 12, 40.
    if (now !== null && Number(now) !== percents.at(-1)) {
      percents.push(Number(now));
      texts.push(
        (await page
          .getByText(/ of .* · \d+ %$/)
          .textContent({ timeout: 200 })
          .catch(() => '')) ?? '',
      );
    }
    await page.waitForTimeout(50);
  }
  return { percents, texts };
}

test('a downloaded book opens, plays, seeks, moves on and shows its text offline; removing it frees the space', async () => {
  const { service, browser } = session;
  // Two chapters are the least that lets playback move on from one to the next.
  const book = await pickUnheardBook(service.url, (b) => b.chapters.length >= 2);
  const other = await pickUnheardBook(service.url, (b) => b.slug !== book.slug);
  const second = await getChapter(service.url, (book.chapters[1] as Book['chapters'][number]).id);
  const { context, page, errors } = await openPhone(browser, { onboarded: true });
  await installAudioProbe(context);
  await context.addInitScript(() => {
    // Bound to its owner because the browser's method fails when called detached. The script runs
    // again in each new document and resets the counter, so the count must be read before the
    // reload.
    const persist = navigator.storage.persist.bind(navigator.storage);
    (window as unknown as { persistAsked: number }).persistAsked = 0;
    navigator.storage.persist = () => {
      (window as unknown as { persistAsked: number }).persistAsked += 1;
      return persist();
    };
  });

  await openBook(page, service.url, book.slug);
  await workerActive(page);
  // A slow line, so that the bar is seen on its way.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 250_000,
    uploadThroughput: 250_000,
  });
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByRole('button', { name: 'Download', exact: true }).tap();
  const { percents, texts } = await watchProgress(page);
  // A throughput of -1 lifts the limit again.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  assert.ok(percents.length >= 3, `the bar moved: ${percents.join(', ')}`);
  // Sorts a copy, since sorting in place would compare the list with itself; the numeric
  // comparator keeps 9 ahead of 10.
  assert.deepEqual(
    percents,
    [...percents].sort((a, b) => a - b),
    'the bar only moves forward',
  );
  // One reading between 1 and 99 percent is enough, such as "1.2 MB of 8 MB · 15 %".
  assert.ok(
    texts.some((text) => /^[\d.]+ [KM]?B of [\d.]+ [KM]?B · [1-9]\d? %$/.test(text)),
    texts.join(' | '),
  );
  assert.match(
    (await page.getByText(/ on this device$/).textContent()) ?? '',
    /^\d+(\.\d)? (MB|KB) on this device$/,
  );
  assert.ok(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked >= 1));
  const kept = await downloadedAddresses(page);
  for (const chapter of book.chapters) {
    // The cache helper returns paths without the host, so the audio address is cut down to its
    // path as well.
    assert.ok(kept.includes(new URL(chapter.audioUrl).pathname), chapter.audioUrl);
    assert.ok(kept.includes(`/api/chapters/${chapter.id}`));
  }
  assert.ok(kept.includes(`/api/books/${book.slug}`));
  await page.getByRole('button', { name: 'Close chapters' }).tap();
  await page.getByRole('img', { name: 'Downloaded' }).waitFor();

  // No network from here on: the page and its code come from the worker, the book from its cache.
  await context.setOffline(true);
  await page.reload();
  await page.getByText(book.title, { exact: true }).first().waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
  const cover = page.locator('img[src*="/media/covers/"]').first();
  await cover.waitFor();
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that the picture was really decoded.
  assert.ok(await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));

  await mainButton(page).tap();
  const first = book.chapters[0] as Book['chapters'][number];
  await waitForAudio(page, (a) => a.src === first.audioUrl && !a.paused && a.currentTime > 0.5, 'played');
  await tapWaveform(page, 0.5);
  // In a 60 s chapter the middle is 30 s, and any position between 27 and 33 passes, which allows
  // for an inexact tap and for playback running on.
  const sought = await waitForAudio(
    page,
    (a) => Math.abs(a.currentTime - first.durationSec * 0.5) < 3 && !a.paused,
    'sought to the middle',
  );
  assert.ok(sought.duration > 0);
  // Leaves the last 3 percent to play out, 1.8 s of a 60 s chapter, so the change of chapter comes
  // from the audio ending. A longer chapter needs the wider timeout below.
  await tapWaveform(page, 0.97);
  await waitForAudio(
    page,
    (a) => a.src === second.audioUrl && !a.paused && a.currentTime > 0.3,
    'moved on to the next chapter',
    30_000,
  );

  await page.getByRole('button', { name: 'Open reader' }).tap();
  const firstPassage = second.segments[0]?.text ?? '';
  await page.getByRole('button', { name: firstPassage, exact: true }).waitFor();
  await screenshot(page, 'downloads-offline-reader');

  await page.goto(`${service.url}/book/${other.slug}`);
  await page.getByText('Could not load this book.').waitFor();
  await tellPageOffline(context);
  await page.getByText('This device is offline.').waitFor();

  await page.goto(`${service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Chapters' }).tap();
  // Measured while the book is still stored, to compare with the figure after removal.
  const usedBefore = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await page.getByRole('button', { name: 'Remove download' }).tap();
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
  assert.deepEqual(await downloadedAddresses(page), []);
  const usedAfter = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  assert.ok(usedAfter < usedBefore, `storage used: ${usedBefore} before, ${usedAfter} after`);
  assert.deepEqual(errors, []);
  await context.close();
});
