/**
 * The app in a desktop, a tablet and a phone window: above a phone's width it stands in a centred
 * column, and each screen lays itself out by that column, sheets and dialogs included.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { columnWidth } from '../lib/theme/layout';
import { openWindow, PHONE, screenshot, type WindowKind } from './support/browser';
import { type Book, getBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const WINDOWS: readonly WindowKind[] = [
  { width: 1440, height: 900, touch: false },
  { width: 768, height: 1024, touch: true },
  PHONE,
];

const session = sessionForFile();

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const sizeName = ({ width, height }: WindowKind) => `${width}x${height}`;

/** Where the column should stand in the window. */
function expectedColumn({ width }: WindowKind): { left: number; width: number } {
  const column = columnWidth(width);
  return { left: (width - column) / 2, width: column };
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on screen`);
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Everything drawn that reaches past the column's sides, as the element's own box, before the
 * column clips it. What lies inside a sideways scroller (a row of covers) is left out: it reaches
 * past by design, and only the scroller itself has to fit.
 */
function reachingPastColumn(page: Page): Promise<string[]> {
  // Written without named functions: the page runs this as it is, without the test runner's helpers.
  return page.evaluate(() => {
    // The app's own, and one in each sheet or dialog drawn at the end of the page.
    const holders = Array.from(document.querySelectorAll('[data-testid="app-column"]'));
    const column = holders[0]?.getBoundingClientRect();
    if (!column) return ['no app column'];
    const past: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      // The page, and the ground around a column, span the window.
      if (box.width === 0 || box.height === 0 || holders.some((holder) => element.contains(holder))) continue;
      let inScroller = false;
      for (let up = element.parentElement; up && !inScroller; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        inScroller = (overflowX === 'auto' || overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1;
      }
      if (inScroller) continue;
      if (box.left < column.left - 1 || box.right > column.right + 1) {
        const name = element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30) ?? '';
        past.push(`${element.tagName} "${name}" ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return past;
  });
}

async function expectInColumn(page: Page, window: WindowKind, what: string): Promise<void> {
  const column = await boxOf(page, '[data-testid="app-column"]');
  const expected = expectedColumn(window);
  assert.deepEqual(
    { left: Math.round(column.left), width: Math.round(column.right - column.left) },
    expected,
    `${what}: the column`,
  );
  assert.deepEqual(await reachingPastColumn(page), [], `${what}: drawn past the column`);
}

/** A screenshot once the pictures in view have arrived and faded in, and a sliding screen has settled. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
      return !inView || image.complete;
    }),
  );
  await page.waitForTimeout(450);
  await screenshot(page, name);
}

let sample: Promise<Book & { title: string }> | undefined;

/** Home's first book, saved and bookmarked once, so that Library has both lists to show. */
function sampleBook(): Promise<Book & { title: string }> {
  sample ??= (async () => {
    const url = session.service.url;
    const home = (await (await fetch(`${url}/api/home`)).json()) as {
      sections: { books: { slug: string }[] }[];
    };
    const slug = home.sections[0]?.books[0]?.slug;
    assert.ok(slug);
    const book = (await getBook(url, slug)) as Book & { title: string };
    const chapter = book.chapters[0];
    assert.ok(chapter);
    const post = (path: string, body: object) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.ok((await post('/api/me/favorites', { bookId: book.id })).ok);
    assert.ok(
      (await post('/api/me/bookmarks', { bookId: book.id, chapterId: chapter.id, positionMs: 5000 })).ok,
    );
    return book;
  })();
  return sample;
}

for (const window of WINDOWS) {
  const size = sizeName(window);

  describe(`a ${size} window`, () => {
    test('onboarding fits its heading, the six tiles and "Next" in the column without overlap', async () => {
      const { context, page, errors } = await openWindow(session.browser, window);
      await page.goto(session.service.url);
      await page.waitForURL('**/onboarding');
      const next = page.getByRole('button', { name: 'Next' });
      await next.waitFor();
      await settledShot(page, `window-${size}-onboarding`);

      const column = expectedColumn(window);
      const root = await boxOf(page, '[data-testid="onboarding"]');
      assert.deepEqual({ left: Math.round(root.left), width: Math.round(root.right - root.left) }, column);
      const heading = await boxOf(page, '[role="heading"]');
      const button = await boxOf(page, 'text=Next');
      assert.ok(!overlaps(heading, button));
      // A turned tile's box as the browser reports it holds the whole turned shape.
      for (const genre of ['Fantasy', 'Historical', 'Drama', 'Novel', 'Tragedy', 'Detective']) {
        const tile = await page.getByRole('button', { name: genre, exact: true }).boundingBox();
        assert.ok(tile, genre);
        const box = { left: tile.x, right: tile.x + tile.width, top: tile.y, bottom: tile.y + tile.height };
        assert.ok(!overlaps(box, heading), `${genre} lies over the heading`);
        assert.ok(!overlaps(box, button), `${genre} lies under "Next"`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    test('Home, Explore, Library, details and the reader lay themselves out in the column', async () => {
      const book = await sampleBook();
      const { context, page, errors } = await openWindow(session.browser, window, { onboarded: true });
      const open = async (path: string, ready: () => Promise<unknown>, name: string) => {
        await page.goto(`${session.service.url}${path}`);
        await ready();
        await settledShot(page, `window-${size}-${name}`);
        await expectInColumn(page, window, name);
      };

      // The sample's first book leads Home's first row.
      await open('/home', () => page.getByText(book.title, { exact: true }).first().waitFor(), 'home');
      const bar = await boxOf(page, '[data-testid="tab-bar"]');
      assert.equal(Math.round(bar.right - bar.left), Math.min(columnWidth(window.width) - 32, 343));
      assert.equal(Math.round((bar.left + bar.right) / 2), window.width / 2);

      await open(
        '/search',
        () => page.getByText(book.title, { exact: true }).filter({ visible: true }).first().waitFor(),
        'explore',
      );
      await open(
        '/library',
        () => page.getByRole('button', { name: book.title, exact: true }).waitFor(),
        'library',
      );
      await page.getByRole('button', { name: /^Bookmarks/ }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('button', { name: 'Cancel' }).waitFor();
      await settledShot(page, `window-${size}-library-dialog`);
      await expectInColumn(page, window, 'the confirmation');
      await page.getByRole('button', { name: 'Cancel' }).click();

      await open(
        `/book/${book.slug}`,
        () => page.getByRole('button', { name: 'Play', exact: true }).waitFor(),
        'details',
      );
      await page.getByRole('button', { name: /chapters? · Save/ }).click();
      await page.getByTestId('chapters-sheet').waitFor();
      await settledShot(page, `window-${size}-details-chapters`);
      await expectInColumn(page, window, 'the chapters sheet');
      await page.getByRole('button', { name: 'Close chapters' }).click();

      await open(`/read/${book.chapters[0]?.id}`, () => page.getByTestId('passages').waitFor(), 'reader');
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

test('details in a 320 x 568 window show the title and the chapters pill above the floating bar', async () => {
  const book = await sampleBook();
  const small: WindowKind = { width: 320, height: 568, touch: true };
  const { context, page, errors } = await openWindow(session.browser, small, { onboarded: true });
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await settledShot(page, 'window-320x568-details');
  const bar = await boxOf(page, '[data-testid="player-bar"]');
  const title = await page.getByText(book.title, { exact: true }).first().boundingBox();
  const pill = await page.getByRole('button', { name: /chapters? · Save/ }).boundingBox();
  assert.ok(title && pill);
  assert.ok(title.y >= 0, `the title starts at ${title.y}`);
  assert.ok(
    pill.y + pill.height <= bar.top,
    `the pill ends at ${pill.y + pill.height}, the bar starts at ${bar.top}`,
  );
  // The header still leads the screen: nothing above the title has been scrolled away.
  const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  assert.ok(back && back.y >= 0 && back.y < title.y);
  assert.deepEqual(errors, []);
  await context.close();
});
