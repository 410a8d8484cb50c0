/**
 * The listener's place, kept through what a browser meets: a catalogue service that stops taking
 * progress reports for a while, a reload or a tab closed while it is away, and a second tab on the
 * same book. The place the service holds is read from the service itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type AudioState, installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { type Book, getBook, pickUnheardBook } from './support/catalogue';
import { mainButton, openBook } from './support/details';
import { sessionForFile } from './support/session';

const session = sessionForFile();
/**
 * `unroute` has to be given the same pattern as `route` to lift the block, so both take it from
 * here.
 */
const PROGRESS = '**/api/me/progress';
/** Books this file has played: each test takes one no earlier test has reported on. */
const played = new Set<string>();

/**
 * The tests share one service, so a position left by an earlier test would pass for a new report.
 * The 30 s minimum leaves room for the ten seconds or so that a test plays without reaching the
 * chapter's end; a book without chapters counts as 0 s and is passed over.
 */
async function freshBook(): Promise<Book> {
  const book = await pickUnheardBook(
    session.service.url,
    (candidate) => !played.has(candidate.slug) && (candidate.chapters[0]?.durationSec ?? 0) >= 30,
  );
  // Noted before anything plays, so a test that fails midway still keeps its book from the later
  // ones.
  played.add(book.slug);
  return book;
}

/** The position the service holds for `book`, or undefined while it holds none. */
async function storedPositionMs(book: Book): Promise<number | undefined> {
  // Asked from the test process and not through the page, so a route that aborts the page's
  // reports leaves this read alone.
  return (await getBook(session.service.url, book.slug)).progress?.positionMs;
}

/** Waits until the service holds a position for `book` that `fits`, and returns it. */
async function waitForStored(
  book: Book,
  fits: (positionMs: number) => boolean,
  what: string,
): Promise<number> {
  // Polls every 200 ms for up to 15 s, because reports arrive some time after the action that
  // causes them. A held position of 0 is still handed to `fits`; only undefined counts as none.
  // The last value read goes into the error.
  const deadline = Date.now() + 15_000;
  let last: number | undefined;
  while (Date.now() < deadline) {
    last = await storedPositionMs(book);
    if (last !== undefined && fits(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service never held ${what}; it holds ${last}`);
}

/** Plays the book's first chapter from the details screen until it has played `seconds`. */
async function playFor(page: Page, book: Book, seconds: number): Promise<void> {
  await openBook(page, session.service.url, book.slug);
  await mainButton(page).tap();
  await waitForAudio(
    page,
    (audio) => !audio.paused && audio.currentTime > seconds,
    `played ${seconds} s`,
    30_000,
  );
}

/** Pauses from the details screen and tells where the sound stopped. */
async function pause(page: Page): Promise<AudioState> {
  // The state returned is from after the pause, when the time no longer moves, so callers use it
  // as the reference for what the service should hold and where playing should resume.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  return waitForAudio(page, (audio) => audio.paused, 'paused');
}

/**
 * Takes milliseconds, while the audio state is in seconds, so callers multiply by 1000. For 10200
 * it accepts 9601 to 10799.
 */
const near = (expectedMs: number) => (positionMs: number) => Math.abs(positionMs - expectedMs) < 600;
const strip = (page: Page): Locator => page.getByTestId('now-playing');

test('reports the service misses while it is away reach it once it is back, the newest last', async () => {
  const book = await freshBook();
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await playFor(page, book, 1);
  // Any position will do: it proves that reports get through before the route below starts to turn
  // them away.
  await waitForStored(book, () => true, 'a first report');

  let refused = 0;
  await page.route(PROGRESS, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await waitForAudio(page, (audio) => audio.currentTime > 10, 'played on while the service was away', 20_000);
  const stopped = await pause(page);
  // With a single refused report there would be no order to get wrong, so at least two are needed
  // to show that the newest wins.
  assert.ok(refused >= 2, `${refused} reports were turned away`);
  const missed = (await storedPositionMs(book)) ?? 0;
  // Stopped at 10.2 s, the service must hold less than 5200 ms. This gap makes the later arrival
  // of the paused position attributable to the kept reports.
  assert.ok(missed < stopped.currentTime * 1000 - 5000, `the service missed them: it holds ${missed} ms`);

  // The service is back; the next call it answers (Home's reads) sends what was kept.
  await page.unroute(PROGRESS);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.waitForURL('**/home');
  await waitForStored(book, near(stopped.currentTime * 1000), 'the paused position');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tab closed while the service is away loses nothing; the next start shows the strip paused there and one tap goes on', async () => {
  const book = await freshBook();
  const [chapter] = book.chapters;
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  // Set on the context before the first navigation, so the tab opened later in this test has the
  // probe as well.
  await installAudioProbe(context);
  await playFor(page, book, 1);
  await page.route(PROGRESS, (route) => route.abort('internetdisconnected'));
  await waitForAudio(page, (audio) => audio.currentTime > 6, 'played on');
  const stopped = await pause(page);
  // Closed with the route still in place, so the paused position cannot have reached the service
  // from this tab. The route belongs to this page alone and does not hinder the next one.
  await page.close();

  // A new tab of the same browser, with the service in reach.
  const again = await context.newPage();
  // Adds the new tab's errors to the list of the first, so the one check at the end covers both.
  again.on('pageerror', (error) => errors.push(error));
  await again.goto(`${session.service.url}/home`);
  // Checked before play is tapped, so the position must come from what the closed tab left behind
  // and not from new playback.
  await waitForStored(book, near(stopped.currentTime * 1000), 'the position paused at in the closed tab');

  await strip(again).waitFor();
  assert.ok(await strip(again).getByText(book.title).isVisible(), 'the strip names the book');
  await screenshot(again, 'now-playing-strip-restored');
  const play = strip(again).getByRole('button', { name: 'Play', exact: true });
  assert.ok(await play.isVisible(), 'the strip shows the book paused');
  // Gives a start without a tap time to show itself before the elements are counted.
  await again.waitForTimeout(1500);
  assert.equal(await again.evaluate(() => window.__audioProbe.elements.length), 0, 'nothing plays by itself');

  await play.tap();
  const resumed = await waitForAudio(again, (audio) => !audio.paused && audio.currentTime > 0, 'resumed');
  assert.equal(resumed.src, chapter?.audioUrl);
  // Stopped at 6.2 s, it must resume from 5.7 s up to but not including 9.2 s. The upper side is
  // wider because sound runs on until the state is read; a start from the beginning falls below
  // the range.
  assert.ok(
    resumed.currentTime >= stopped.currentTime - 0.5 && resumed.currentTime < stopped.currentTime + 3,
    `resumed at ${resumed.currentTime} s, paused at ${stopped.currentTime} s`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload shows the strip paused where the chapter stood, and one tap goes on there', async () => {
  const book = await freshBook();
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await playFor(page, book, 4);
  const stopped = await pause(page);
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByText(/ left$/).waitFor();
  // The sheet rises for 260 ms.
  await page.waitForTimeout(400);
  await screenshot(page, 'chapters-sheet-time-left');

  // Loads the document anew, so whatever the app held in memory is gone and the strip has to be
  // rebuilt from a stored place.
  await page.goto(`${session.service.url}/home`);
  const play = strip(page).getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  const line = await page.getByTestId('now-playing-progress').boundingBox();
  assert.ok(line && line.width > 0, 'the line shows how far the chapter was heard');
  await play.tap();
  const resumed = await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0, 'resumed');
  // Having played more than 4 s, a chapter restarted from 0 and read at 0.3 s would be at least
  // 3.7 s off and fail.
  assert.ok(
    Math.abs(resumed.currentTime - stopped.currentTime) < 2,
    `resumed at ${resumed.currentTime} s, paused at ${stopped.currentTime} s`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs on one book: starting one pauses the other, and only the playing one moves the place', async () => {
  const book = await freshBook();
  const { context, page: first, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await playFor(first, book, 1);

  // Opened in the same context, as tabs of one browser are, so the two share its storage.
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(error));
  /** Reports each tab sent after the second started. */
  const sentBy = new Map<Page, number>([
    [first, 0],
    [second, 0],
  ]);
  // The listeners are attached before the second tab opens, but requests count only from its tap
  // on play, which leaves out what the first tab reported while it was playing.
  let counting = false;
  for (const page of [first, second]) {
    page.on('request', (request) => {
      if (counting && request.method() === 'PUT' && request.url().endsWith('/api/me/progress')) {
        sentBy.set(page, (sentBy.get(page) ?? 0) + 1);
      }
    });
  }
  await openBook(second, session.service.url, book.slug);
  await mainButton(second).tap();
  counting = true;
  await waitForAudio(first, (audio) => audio.paused, 'paused in the first tab');
  const playing = await waitForAudio(
    second,
    (audio) => !audio.paused && audio.currentTime > 9,
    'played',
    20_000,
  );
  // Looked at again after the second tab has played on, to show that the first did not start again
  // meanwhile.
  const firstAudio = await waitForAudio(first, (audio) => audio.paused, 'still paused');

  assert.equal(sentBy.get(first), 0, 'the paused tab sent no report');
  assert.ok((sentBy.get(second) ?? 0) >= 2, `the playing tab sent ${sentBy.get(second)} reports`);
  const stored = await waitForStored(book, (ms) => ms > 7000, 'the playing tab’s position');
  // Reports come at intervals, so the stored place may trail the sound: at 9.2 s, 7500 ms is 1700
  // ms behind and passes.
  assert.ok(
    Math.abs(stored - playing.currentTime * 1000) < 5000,
    `stored ${stored} ms while the playing tab stood at ${playing.currentTime} s and the paused one at ${firstAudio.currentTime} s`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
