/** Home and Explore against the sample catalogue, walked the way a listener would. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { sessionForFile } from './support/session';

/**
 * The home answer reshaped for the tests: sections become two flat lists, and each book carries
 * the slug of its genre so that a test can find a genre's books without walking sections.
 */
interface Sample {
  genres: { slug: string; name: string }[];
  books: { slug: string; title: string; author: string; genre: string }[];
}

const session = sessionForFile();

/**
 * Asks the service directly, not through the page, so expectations don't come from the screen
 * under test. Section order is kept, and books follow section by section: sections of 3 and 2
 * books give 5 entries, the fourth being the second genre's first. A book listed in two sections
 * would appear twice.
 */
async function sample(): Promise<Sample> {
  const home = (await (await fetch(`${session.service.url}/api/home`)).json()) as {
    sections: {
      genre: { slug: string; name: string };
      books: { slug: string; title: string; author: string }[];
    }[];
  };
  return {
    genres: home.sections.map((section) => section.genre),
    books: home.sections.flatMap((section) =>
      section.books.map((book) => ({ ...book, genre: section.genre.slug })),
    ),
  };
}

/**
 * Matches on text alone, so a genre's name finds its chip as well as its row title; callers that
 * need one of them must narrow it down.
 */
const heading = (page: Page, name: string) => page.getByText(name, { exact: true });
/**
 * The exact name keeps a short one such as "All" from also matching a longer button name that
 * contains it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The "See all" link in the head of the row titled `title` (not in the chip of that name). */
function seeAllOf(page: Page, title: string) {
  // Finds the div with exactly this text outside any button, steps up to its parent and looks for
  // the link there. The title is pasted between double quotes, so it must not contain one itself.
  return page
    .locator(`xpath=//div[text()="${title}" and not(ancestor::*[@role="button"])]/..`)
    .getByRole('button', { name: 'See all' });
}

/** Text on the screen in view: the tabs left behind stay in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** A screenshot once the covers in view have arrived and faded in. */
async function coversShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      // Only images that overlap the window are waited for; one further down may not load until it
      // is scrolled to, and waiting for it could run into the timeout.
      const box = image.getBoundingClientRect();
      const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
      return !inView || image.complete;
    }),
  );
  // `complete` speaks of loading, not of opacity, so the fade needs its own pause.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** An onboarded listener opens the app at its start address and lands on Home. */
async function openHome(page: Page): Promise<void> {
  // Relies on the page coming from a context opened as onboarded, as each caller here does. The
  // address alone may change before anything is drawn, hence the wait for the greeting too.
  await page.goto(session.service.url);
  await page.waitForURL('**/home');
  await page.getByText('What will you listen to today?').waitFor();
}

test('Home greets the listener and shows every genre of the sample as a chip and a row', async () => {
  const { genres, books } = await sample();
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await openHome(page);
  await page.getByText('Hey, Tamsin!', { exact: true }).waitFor();
  await coversShot(page, 'home');

  assert.equal(await chip(page, 'All').getAttribute('aria-current'), 'true');
  for (const genre of genres) assert.equal(await chip(page, genre.name).count(), 1, genre.name);
  // Each row is drawn as it scrolls into view; its title and first book then show.
  for (const genre of genres) {
    const first = books.find((book) => book.genre === genre.slug);
    assert.ok(first);
    // One wheel step per genre moves the list down by 300 pixels, so the loop must follow the
    // order of the rows.
    await page.mouse.wheel(0, 300);
    await page.getByText(first.title, { exact: true }).first().waitFor();
    // Two matches are the chip and the row title; a count of one would mean that the row itself
    // was not drawn.
    assert.ok((await heading(page, genre.name).count()) >= 2, `${genre.name}: chip and row title`);
  }
  // Nothing has been played in this test, and the test that does play a book comes later in the
  // file.
  assert.equal(await page.getByText('Continue listening').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a genre chip shows only that row, and "All" brings every row back', async () => {
  const { genres, books } = await sample();
  // The second genre is skipped on purpose, so the sample must hold at least three.
  const [firstGenre, , thirdGenre] = genres;
  assert.ok(firstGenre && thirdGenre);
  const firstBook = books.find((book) => book.genre === firstGenre.slug);
  const thirdBook = books.find((book) => book.genre === thirdGenre.slug);
  assert.ok(firstBook && thirdBook);

  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await openHome(page);
  await chip(page, thirdGenre.name).tap();
  await page.getByText(thirdBook.title, { exact: true }).waitFor();
  assert.equal(await chip(page, thirdGenre.name).getAttribute('aria-current'), 'true');
  // A count of zero asks for the other row to be gone from the page, not merely hidden.
  assert.equal(await page.getByText(firstBook.title, { exact: true }).count(), 0);
  // Each row has one such link, so the number of links stands for the number of rows.
  assert.equal(await page.getByRole('button', { name: 'See all' }).count(), 1);

  await chip(page, 'All').tap();
  await page.getByText(firstBook.title, { exact: true }).first().waitFor();
  // Rows further down may not be drawn yet, so more than one is all that can be asked here.
  assert.ok((await page.getByRole('button', { name: 'See all' }).count()) > 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('after listening to a book, Home lists it under "Continue listening" with its progress', async () => {
  const { books } = await sample();
  const listened = books[1];
  assert.ok(listened);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  // Comes before the app is opened, so that the probe is in the context when the page's code
  // starts.
  await installAudioProbe(context);
  await openHome(page);
  await page.getByText(listened.title, { exact: true }).first().tap();
  await page.waitForURL(`**/book/${listened.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 6, 'played six seconds');
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  // The position is read after the pause, when it no longer moves; the expected bar width below is
  // worked out from it.
  const audio = await waitForAudio(page, (a) => a.paused, 'paused');

  // Back on Home the focus reload shows the book; the same holds on the next visit.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByText('Continue listening').waitFor();
  // A new page in the same context loads the app afresh but keeps the browser's storage, so the
  // book must come from saved progress and not from the old page's memory.
  await page.close();
  const next = await context.newPage();
  await openHome(next);
  await next.getByText('Continue listening').waitFor();
  const detail = (await (await fetch(`${session.service.url}/api/books/${listened.slug}`)).json()) as {
    chapters: { title: string; durationSec: number }[];
  };
  const chapter = detail.chapters[0];
  assert.ok(chapter);
  await next.getByText(chapter.title, { exact: true }).waitFor();
  const fill = await next.getByTestId('progress-fill').boundingBox();
  // The bar is 160 pixels wide when full and never narrower than 4. Paused at 6 s, a 120 s chapter
  // gives 6 / 120 * 160 = 8 pixels; a 600 s chapter gives 1.6, rounded to 2 and raised to 4.
  const expected = Math.max(4, Math.round((audio.currentTime / chapter.durationSec) * 160));
  assert.ok(fill && Math.abs(fill.width - expected) <= 2, `fill ${fill?.width}, expected about ${expected}`);
  await coversShot(next, 'home-continue-listening');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"See all" of a genre row opens Explore with that genre chosen', async () => {
  const { genres, books } = await sample();
  const genre = genres[0];
  assert.ok(genre);
  // The text awaited below is always plural, so the first genre must hold more than one book.
  const count = books.filter((book) => book.genre === genre.slug).length;
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await openHome(page);
  await seeAllOf(page, genre.name).tap();
  await page.waitForURL(`**/search?genre=${genre.slug}`);
  await page.getByText(`${count} books`, { exact: true }).waitFor();
  assert.equal(await chip(page, genre.name).getAttribute('aria-current'), 'true');
  assert.equal(await tab(page, 'search').getAttribute('aria-current'), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});

test('part of an author name finds the book in Explore, and a tap opens it', async () => {
  const { books } = await sample();
  const wanted = books.at(-1);
  assert.ok(wanted);
  // Takes the second to fifth letters of the last name in lower case, so "Example" gives "xamp". A
  // match then proves that the search looks inside words and ignores case.
  const part = wanted.author.split(' ').at(-1)?.slice(1, 5).toLowerCase() ?? '';
  // Counts by title as well as author, since the same letters may turn up in another book's title.
  const matches = books.filter(
    (book) => book.author.toLowerCase().includes(part) || book.title.toLowerCase().includes(part),
  );
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await openHome(page);
  await tab(page, 'search').tap();
  await page.waitForURL('**/search');
  await page.getByText(`${books.length} books`, { exact: true }).waitFor();
  await coversShot(page, 'explore');
  // Home stays alive behind Explore, but out of the page.
  assert.equal(await page.getByText('What will you listen to today?').isVisible(), false);

  await page.getByPlaceholder('Search books, authors').tap();
  // Typed key by key, so the search box passes through partial texts before the final one; the
  // count is awaited, not read at once.
  await page.keyboard.type(part, { delay: 60 });
  await page
    .getByText(matches.length === 1 ? '1 book' : `${matches.length} books`, { exact: true })
    .waitFor();
  // Home's cards are still in the page and may carry the same title, so only visible matches
  // count.
  await shown(page, wanted.title).waitFor();
  await coversShot(page, 'explore-found');
  await shown(page, wanted.title).tap();
  await page.waitForURL(`**/book/${wanted.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a second press on the selected tab leaves the screen as it is', async () => {
  const { genres } = await sample();
  const genre = genres[1];
  assert.ok(genre);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/search?genre=${genre.slug}`);
  await page.getByText(/^\d+ books?$/).waitFor();
  // Past the search that follows the first one by a moment.
  await page.waitForTimeout(800);
  // Recording starts after the page has settled, so whatever lands in the list was caused by the
  // tap.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const historyLength = await page.evaluate(() => history.length);

  await tab(page, 'search').tap();
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).search, `?genre=${genre.slug}`);
  assert.equal(await chip(page, genre.name).getAttribute('aria-current'), 'true');
  // A tab press that pushed the same address again would leave the URL equal but make the history
  // one entry longer.
  assert.equal(await page.evaluate(() => history.length), historyLength);
  assert.deepEqual(requests, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the bar takes its own touches and lets those beside it reach the screen', async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/search`);
  await page.getByText(/^\d+ books$/).waitFor();
  const bar = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(bar);
  assert.equal(Math.round(bar.width), 343);
  const middle = bar.y + bar.height / 2;

  // Left of the bar, above the cover of a card in the first column.
  const under = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '',
    [bar.x - 6, middle] as const,
  );
  // The look-up gives an empty text when no button lies at that point, so this proves the tap
  // below has a card to hit.
  assert.ok(under !== '', 'a card lies beside the bar');
  // Taps at bare coordinates, so the browser's own hit testing decides what receives the touch. A
  // locator tap would aim at a chosen element instead.
  await page.touchscreen.tap(bar.x - 6, middle);
  await page.waitForURL('**/book/**');

  await page.goBack();
  await page.waitForURL('**/search');
  // The uncovered screen slides back in from the left; a listener taps the bar once it stands.
  await page.waitForFunction((left) => {
    // `bar.x` was measured with the screen at rest. The bar may be missing for a while, which
    // counts as not yet; half a pixel allows for fractions at the end of the slide.
    const box = document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x - left) < 0.5;
  }, bar.x);
  // An eighth of the width is about 43 of 343 pixels from the left edge, which falls on the tab
  // that leads Home.
  await page.touchscreen.tap(bar.x + bar.width / 8, middle);
  await page.waitForURL('**/home');
  await page.getByText('What will you listen to today?').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
