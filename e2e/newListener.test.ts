/**
 * The road of a new listener, walked with real taps against the real service: onboarding, Home, a
 * book played and read along, a bookmark set in the reader, Explore, saved books and bookmarks in the
 * Library, the Profile, and onboarding again after a reset.
 */
import assert from 'node:assert/strict';
import { type TestContext, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { formatClock, msToSeconds } from '../lib/format/time';
import { TILES } from '../lib/rules/onboarding';
import { boxContains } from '../tests/support/turnedBox';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { mainButton } from './support/details';
import { getChapter, readerScreen } from './support/readerPage';
import { sessionForFile } from './support/session';
import { longPress } from './support/touch';

interface Book {
  id: number;
  slug: string;
  title: string;
  chapters: { id: number; number: number; title: string }[];
}

interface Me {
  stats: { favorites: number; bookmarks: number; inProgress: number };
}

const session = sessionForFile();

/**
 * Asks the service straight from Node, past the browser, so that steps can compare what a screen
 * says with what is stored. The answer is cast to `T` without a check of its shape; a status
 * outside 200 to 299 fails the calling step with the method, path and status.
 */
async function service<T>(path: string, init?: RequestInit): Promise<T> {
  // `init` is spread first, so the JSON header set after it replaces any headers `init` brings
  // along.
  const response = await fetch(`${session.service.url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json' },
  });
  assert.ok(response.ok, `${init?.method ?? 'GET'} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Takes the first book of the first section in the Home answer, then fetches it by slug, since
 * only the full book carries the chapters used here. An empty first section fails the assertion
 * even when a later section has books.
 */
async function firstBook(): Promise<Book> {
  const home = await service<{ sections: { books: { slug: string }[] }[] }>('/api/home');
  const slug = home.sections[0]?.books[0]?.slug;
  assert.ok(slug, 'the sample catalogue has books');
  return service<Book>(`/api/books/${slug}`);
}

/** A tab of the tab shell, by the bar's button or the stock tab link, whichever shows. */
function tab(page: Page, name: string): Locator {
  // Tied to both ends and blind to case, so `library` finds a tab labelled "Library" but no longer
  // label that merely contains the word. A tap needs a single match, so only one of the two kinds
  // of tab may show at a time.
  const label = new RegExp(`^${name}$`, 'i');
  return page.getByRole('button', { name: label }).or(page.getByRole('tab', { name: label }));
}

/**
 * `name` serves twice: in the label, where case does not matter, and in the address, where it
 * does. Callers therefore pass the lower-case route name.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).tap();
  await page.waitForURL(`**/${name}`);
}

const genreTile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Reads the attribute once and does not retry, so the tap before it must already have taken
 * effect. A tile without `aria-pressed` counts as not chosen, because `null` is not `'true'`.
 */
async function isChosen(page: Page, name: string): Promise<boolean> {
  return (await genreTile(page, name).getAttribute('aria-pressed')) === 'true';
}

/** A screenshot once the pictures in view have loaded and faded in (those further on load lazily). */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // Polled inside the page until it holds. An image that only touches an edge, such as one whose
  // `bottom` is 0, counts as out of view and holds nothing up; a page without images passes at
  // once.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return image.complete || !inView;
    }),
  );
  // `complete` tells that loading is over, not that a fade is, so the fade gets a fixed 300 ms.
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/** Where a point of the stage, given in its design units (375 wide), is on the page. */
async function stagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const stage = await page.getByTestId('genre-stage').boundingBox();
  assert.ok(stage, 'the stage is on screen');
  // The stage scales evenly, so one factor serves both axes. On a stage 500 wide it is 500 / 375 =
  // 1.333, which puts the design point (310, 160) about 413 right of and 213 below the stage's
  // corner; at 320 wide it is 0.853, giving about 265 and 137.
  const s = stage.width / 375;
  return { x: stage.x + x * s, y: stage.y + y * s };
}

/**
 * Touches bare coordinates instead of a locator, so the browser's own hit testing decides which of
 * several overlapping tiles receives the touch. That decision is what the callers check.
 */
async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const point = await stagePoint(page, x, y);
  await page.touchscreen.tap(point.x, point.y);
}

/**
 * The same point hit with the mouse, for places so near a tile that a touch could be drawn to it.
 */
async function clickStage(page: Page, x: number, y: number): Promise<void> {
  const point = await stagePoint(page, x, y);
  await page.mouse.click(point.x, point.y);
}

/** The tiles whose chosen, unshrunk boxes hold a point of the stage, in drawing order. */
function tilesAt(x: number, y: number): string[] {
  // `filter` keeps the order of `TILES`, so where boxes overlap the last key is the tile drawn on
  // top: (255, 284) gives Novel, then Detective, and Detective takes the touch. The fixed scale of
  // 1 measures each box at its chosen size.
  return TILES.filter((tile) =>
    boxContains(
      { left: tile.x, top: tile.y, width: tile.w, height: tile.h, rotateDeg: tile.rot, scale: 1 },
      x,
      y,
    ),
  ).map((tile) => tile.key);
}

/**
 * The road's steps run in order, each reported on its own; once one fails, the rest are skipped,
 * since each starts where the one before it left the listener.
 */
function roadOf(t: TestContext) {
  // Shared by all steps made from one call of `roadOf`, and never set back to false.
  let broken = false;
  return async (name: string, walk: () => Promise<void>) => {
    // A skipped step is still reported by name with this reason, so the output shows how far the
    // road got.
    if (broken) return t.test(name, { skip: 'an earlier step failed' });
    // A failing subtest does not reject the promise that `t.test` returns, so the outer test would
    // walk on to the next step. The flag set in the catch is what stops it.
    return t.test(name, async () => {
      try {
        await walk();
      } catch (error) {
        broken = true;
        // Thrown on so that the runner still marks this step as failed; swallowing it would report
        // a pass.
        throw error;
      }
    });
  };
}

/**
 * Matches by the start of the label only, so "Saved" finds both "Saved" and "Saved · 1". Callers
 * who care about the count put it in `name` or filter the result.
 */
const segment = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

// All steps share one page, one service session and `positionMs`. Their order is fixed, because
// the counts they expect (one saved book and one bookmark, later none of either) hold only after
// the steps before them.
test('a new listener: onboarding, Home, a book, the reader, the Library, the Profile and onboarding again', async (t) => {
  const book = await firstBook();
  // Two chapters are needed: the first is played and bookmarked, the second is played in between,
  // so that opening the bookmark has to change the sound back.
  const [chapter, nextChapter] = book.chapters;
  assert.ok(chapter && nextChapter, 'the book has two chapters');
  // The addresses of both sound files are fetched up front, to tell later which chapter the audio
  // element is playing.
  const { audioUrl } = await getChapter(session.service.url, chapter.id);
  const { audioUrl: nextAudioUrl } = await getChapter(session.service.url, nextChapter.id);
  const { context, page, errors } = await openPhone(session.browser);
  // The probe goes into the context before the first `goto`, so that it is there when the app's
  // page loads; each `waitForAudio` below depends on it.
  await installAudioProbe(context);
  page.setDefaultTimeout(10_000);
  const step = roadOf(t);

  await step('first start shows onboarding, every genre chosen', async () => {
    await page.goto(session.service.url);
    await page.waitForURL('**/onboarding');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    // These are all six genres. Later steps work from this full choice: two are taken away, and
    // the Profile must list the other four.
    for (const name of ['Fantasy', 'Historical', 'Drama', 'Novel', 'Tragedy', 'Detective']) {
      assert.equal(await isChosen(page, name), true, name);
    }
    await screenshot(page, 'onboarding-390');
  });

  await step('a touch where the seal and "Detective" overlap toggles "Detective"', async () => {
    // Checks the geometry before the touch: if the layout moved and the two boxes no longer
    // overlapped here, the taps below would prove nothing.
    assert.deepEqual(tilesAt(255, 284), ['Novel', 'Detective']);
    await tapStage(page, 255, 284);
    assert.equal(await isChosen(page, 'Detective'), false);
    assert.equal(await isChosen(page, 'Novel'), true);
    // The second tap on the same point puts the genre back, so the next step again starts with all
    // six chosen.
    await tapStage(page, 255, 284);
    assert.equal(await isChosen(page, 'Detective'), true);
  });

  await step('deselect two genres, "Next", Home', async () => {
    await genreTile(page, 'Historical').tap();
    await genreTile(page, 'Tragedy').tap();
    assert.equal(await isChosen(page, 'Historical'), false);
    assert.equal(await isChosen(page, 'Tragedy'), false);
    await page.getByRole('button', { name: 'Next' }).tap();
    await page.waitForURL('**/home');
  });

  await step('Home greets and lists the book; a tap opens its details', async () => {
    // The address changes before the screen is necessarily drawn, so the greeting is waited for
    // before the picture is taken.
    await page.getByText('What will you listen to today?').waitFor();
    await settledScreenshot(page, 'home');
    await page
      .getByRole('button', { name: new RegExp(`^${book.title}`) })
      .first()
      .tap();
    await page.waitForURL(`**/book/${book.slug}`);
    await mainButton(page).waitFor();
    await settledScreenshot(page, 'details');
  });

  await step('Play starts the first chapter; the bar opens the reader', async () => {
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    // Playing past 2 s also matters for the bookmark step: a bookmark wrongly stored at 0 would
    // then lie more than 500 ms off and fail there.
    await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 2, 'played for 2 s');
    await page.getByRole('button', { name: 'Open reader' }).tap();
    await page.waitForURL(`**/read/${chapter.id}`);
    await readerScreen(page).getByTestId('passages').waitFor();
    await settledScreenshot(page, 'reader');
  });

  // Declared outside the steps because the bookmark step fills it and the Library step reads it.
  // The initial 0 is never compared, since a failed bookmark step skips the Library step.
  let positionMs = 0;
  await step("the reader's bookmark button keeps the spoken position", async () => {
    // Pausing first holds the sound still, so the position read here and the one stored by the
    // next tap can be compared.
    await readerScreen(page).getByRole('button', { name: 'Pause', exact: true }).tap();
    const paused = await waitForAudio(page, (audio) => audio.paused, 'paused');
    await readerScreen(page).getByRole('button', { name: 'More' }).tap();
    await page.getByText('Bookmark saved', { exact: true }).waitFor();
    const [bookmark] = await service<{ positionMs: number }[]>('/api/me/bookmarks');
    assert.ok(bookmark, 'the service lists the bookmark');
    // The audio element counts in seconds and the service in milliseconds. Paused at 4.2 s, for
    // example, a bookmark strictly between 3700 and 4700 ms passes.
    assert.ok(Math.abs(bookmark.positionMs - paused.currentTime * 1000) < 500, JSON.stringify(bookmark));
    positionMs = bookmark.positionMs;
  });

  await step('back on the details screen, the chapters sheet moves on to the next chapter', async () => {
    await readerScreen(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL(`**/book/${book.slug}`);
    await page.getByRole('button', { name: 'Chapters' }).tap();
    await page.getByRole('button', { name: new RegExp(nextChapter.title) }).tap();
    // The address of the sound must change as well; without that check the first chapter still
    // playing would satisfy the other two conditions.
    await waitForAudio(
      page,
      (audio) => audio.src === nextAudioUrl && !audio.paused && audio.currentTime > 1,
      'played the next chapter',
    );
  });

  await step('the Library lists the bookmark, and a tap opens the reader at its position', async () => {
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL('**/home');
    await openTab(page, 'library');
    // The tap also checks the count, since the label has to begin with "Bookmarks · 1" to be
    // found.
    await segment(page, 'Bookmarks · 1').tap();
    const row = page.getByRole('button', { name: new RegExp(`^${book.title}`) });
    // Built from the stored position with the app's own formatting helpers, so the row is compared
    // with what the service holds, not with the clock of the audio element.
    const at = `at ${formatClock(msToSeconds(positionMs))}`;
    for (const text of [`${chapter.number} Chapter – ${chapter.title}`, at]) {
      await row.getByText(text, { exact: true }).waitFor();
    }
    await settledScreenshot(page, 'library-bookmarks');
    await row.tap();
    await page.waitForURL(`**/read/${chapter.id}?startMs=${positionMs}`);
    // The second chapter was the last one played, so `src` must return to the first. The sound may
    // already be running when it is checked, hence the margin: a bookmark at 4200 ms accepts
    // anything between 2.7 and 5.7 s.
    await waitForAudio(
      page,
      (audio) => audio.src === audioUrl && Math.abs(audio.currentTime * 1000 - positionMs) < 1500,
      'went back to the bookmark',
    );
    await readerScreen(page).getByRole('button', { name: 'Pause', exact: true }).tap();
    await waitForAudio(page, (audio) => audio.paused, 'paused');
    // Goes back through the browser's history, so the Library must still be the entry before the
    // reader.
    await page.goBack();
    await page.waitForURL('**/library');
  });

  await step(
    "Explore finds the book by its title, and the details screen's right button saves it",
    async () => {
      await openTab(page, 'search');
      await page.getByPlaceholder('Search books, authors').fill(book.title);
      // Accepts "1 book" as well as "12 books", so the test does not depend on how many titles
      // match the search.
      await page.getByText(/^\d+ books?$/).waitFor();
      const card = page.getByRole('button', { name: new RegExp(`^${book.title}`) });
      await card.waitFor();
      await settledScreenshot(page, 'explore');
      await card.tap();
      await page.waitForURL(`**/book/${book.slug}`);
      // The `$` matters: without it "Save" would also match "Saved", and the state before the tap
      // could not be told from the one after it.
      await page.getByText(/ · Save$/).waitFor();
      await page.getByRole('button', { name: 'More' }).tap();
      await page.getByText(/ · Saved$/).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      // The trailing `**` allows for a query after the path, which the plain pattern in `openTab`
      // would not match.
      await page.waitForURL('**/search**');
    },
  );

  await step('the Library grid shows the saved book', async () => {
    await openTab(page, 'library');
    // The Library still shows the bookmarks it was left on.
    await segment(page, 'Saved · 1').tap();
    await page.getByRole('button', { name: book.title, exact: true }).waitFor();
    await settledScreenshot(page, 'library-saved');
  });

  await step('Profile shows the counters and the chosen genres', async () => {
    await openTab(page, 'profile');
    // The two counts made by this road are fixed at 1. The number in progress is taken from the
    // service instead, so the screen is held to the same figure without assuming one.
    const me = await service<Me>('/api/me');
    assert.deepEqual([me.stats.favorites, me.stats.bookmarks], [1, 1]);
    for (const label of [`1 Saved`, `1 Bookmarks`, `${me.stats.inProgress} In progress`]) {
      await page.getByLabel(label, { exact: true }).waitFor();
    }
    // The six genres in the order of the onboarding tiles, less "Historical" and "Tragedy", which
    // were deselected earlier.
    await page.getByText('Fantasy, Drama, Novel, Detective', { exact: true }).waitFor();
    await page.getByText(`API · ${session.service.url}`, { exact: true }).waitFor();
    await settledScreenshot(page, 'profile');
  });

  await step('a long press offers removal; Escape and "Cancel" keep the book', async () => {
    await openTab(page, 'library');
    const card = page.getByRole('button', { name: book.title, exact: true });
    await longPress(page, card);
    await dialog(page, 'Remove from saved').getByText('Remove this book from your saved list?').waitFor();
    // Guards against the release of the long press also counting as a tap on the card, which would
    // leave for the book's page.
    assert.equal(page.url(), `${session.service.url}/library`, 'a long press does not open the book');
    await screenshot(page, 'library-remove-dialog');
    await page.keyboard.press('Escape');
    // Waiting until the dialog is gone keeps the next long press from landing on a card still
    // covered by it.
    await dialog(page, 'Remove from saved').waitFor({ state: 'detached' });

    await longPress(page, card);
    await dialog(page, 'Remove from saved').getByRole('button', { name: 'Cancel' }).tap();
    await dialog(page, 'Remove from saved').waitFor({ state: 'detached' });
    // Asked only after both ways out were used, so neither Escape nor "Cancel" may have removed
    // the book from the service.
    assert.equal((await service<unknown[]>('/api/me/favorites')).length, 1);
  });

  await step('"Remove" takes the book out of the grid', async () => {
    await longPress(page, page.getByRole('button', { name: book.title, exact: true }));
    await dialog(page, 'Remove from saved').getByRole('button', { name: 'Remove' }).tap();
    await page
      .getByText('No saved books yet — open a book and tap the three-dot button to save it.')
      .waitFor();
    // `segment` alone would also accept "Saved · 1"; the filter on the whole text makes sure that
    // the count is gone from the label at zero.
    await segment(page, 'Saved')
      .filter({ hasText: /^Saved$/ })
      .waitFor();
    assert.deepEqual(await service<unknown[]>('/api/me/favorites'), []);
  });

  await step("the browser's back button takes the open question away with the Library", async () => {
    await segment(page, 'Bookmarks · 1').tap();
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await dialog(page, 'Delete bookmark').waitFor();
    await page.goBack();
    // Any address but the Library will do, since the test only needs the screen holding the dialog
    // to be left.
    await page.waitForURL((url) => url.pathname !== '/library');
    await dialog(page, 'Delete bookmark').waitFor({ state: 'detached' });
    await page.goForward();
    await page.waitForURL('**/library');
    // `count` answers at once without waiting, so this catches a dialog that comes back together
    // with the Library. The bookmark is still there for the next step to delete.
    assert.equal(await dialog(page, 'Delete bookmark').count(), 0);
  });

  await step('"Delete" on the bookmark asks, stays on the Library, and removes it', async () => {
    await page.getByRole('button', { name: 'Delete', exact: true }).tap();
    await dialog(page, 'Delete bookmark').getByText('Delete this bookmark?').waitFor();
    // The bookmark's row opens the reader when tapped, so an unchanged address shows that "Delete"
    // did not set off the row as well.
    assert.equal(page.url(), `${session.service.url}/library`);
    await dialog(page, 'Delete bookmark').getByRole('button', { name: 'Remove' }).tap();
    await page
      .getByText('No bookmarks yet — while listening, open the reader and tap its three-dot button.')
      .waitFor();
    assert.deepEqual(await service<unknown[]>('/api/me/bookmarks'), []);
  });

  await step('back on Profile the counters have followed', async () => {
    await openTab(page, 'profile');
    // No reload happens in between, so the Profile has to pick up the new counts by itself.
    await page.getByLabel('0 Saved', { exact: true }).waitFor();
    await page.getByLabel('0 Bookmarks', { exact: true }).waitFor();
  });

  await step('"Reset onboarding" and a reload open onboarding', async () => {
    await page.getByRole('button', { name: 'Reset onboarding' }).tap();
    await page.waitForURL('**/onboarding');
    // The reload starts the app afresh, which shows that the reset was stored and did not only
    // change the running page.
    await page.reload();
    await page.waitForURL('**/onboarding');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    // `getItem` gives `null` for a key that does not exist, so both entries must have been
    // removed, not just emptied.
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('audiobook:onboarded'),
        localStorage.getItem('audiobook:genres'),
      ]),
      [null, null],
    );
  });

  // `errors` gathers over the whole road and is compared once, after the last step.
  assert.deepEqual(errors, []);
  await context.close();
});

test('onboarding fits narrow and wide screens; the sparkles pass touches to what lies beneath', async () => {
  // One width below and one above the 375 units of the design, so the stage is checked both shrunk
  // and enlarged. Each round opens its own context and so starts with every genre chosen.
  for (const width of [320, 500]) {
    const { context, page, errors } = await openPhone(session.browser);
    await page.setViewportSize({ width, height: 844 });
    await page.goto(`${session.service.url}/onboarding`);
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const stage = await page.getByTestId('genre-stage').boundingBox();
    // A stage that is not shown has no box and counts as width 0, which fails here with a readable
    // message.
    assert.equal(Math.round(stage?.width ?? 0), width, 'the stage spans the screen');
    const next = await page.getByRole('button', { name: 'Next' }).boundingBox();
    // The same height is expected at both widths: the button does not scale with the stage.
    assert.equal(next?.height, 63);
    await screenshot(page, `onboarding-${width}`);

    // The asterisk's lower left corner lies over the seal's box: a tap there reaches the seal.
    assert.deepEqual(tilesAt(310, 160), ['Novel']);
    await tapStage(page, 310, 160);
    // The four-point sparkle lies over no tile's box. It hugs the corner of "Detective", so a finger
    // on it is within the browser's touch adjustment of that tile; a pointer click is exact.
    assert.deepEqual(tilesAt(173, 273), []);
    await clickStage(page, 173, 273);
    const chosen = [];
    for (const name of ['Fantasy', 'Historical', 'Drama', 'Novel', 'Tragedy', 'Detective']) {
      chosen.push(await isChosen(page, name));
    }
    // Only the fourth entry, "Novel", is off, from the tap at (310, 160). "Detective" staying on
    // shows that the click on the sparkle toggled nothing.
    assert.deepEqual(chosen, [true, true, true, false, true, true]);
    assert.deepEqual(errors, []);
    await context.close();
  }
});
