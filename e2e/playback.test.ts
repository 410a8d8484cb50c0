/**
 * The player as a listener meets it in a browser with its own autoplay policy: the main button
 * follows the sound, quick taps add up, chapters move on by themselves, a finished book starts
 * again, and leaving the page, even by a crash, keeps the place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { currentAudio, installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { type Book, getBook, pickUnheardBook, saveProgress } from './support/catalogue';
import { collectWarnings, mainButton, openBook, tapWaveform } from './support/details';
import { sessionForFile } from './support/session';
import { slideOff } from './support/touch';

const session = sessionForFile();

declare global {
  interface Window {
    /** When the main button first read Pause. */
    __pauseShownAt?: number;
  }
}

/** Notes the moment the main button first reads Pause. */
async function watchPauseLabel(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    new MutationObserver(() => {
      // Only the first sighting counts. Later changes back to Pause must not move the time that
      // the test compares with its tap.
      if (window.__pauseShownAt !== undefined) return;
      // `document` is observed, not `body`, because this script runs before the page has built its
      // elements. The attribute filter is needed too, as the label can change on a button that
      // stays in place.
      if (document.querySelector('[role="button"][aria-label="Pause"]'))
        window.__pauseShownAt = performance.now();
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
}

interface SentReport {
  at: number;
  positionMs: number;
  keepalive: boolean;
}

/**
 * Keeps every progress report the page sends in the origin's local storage, which outlives the
 * page, and the audio position at the moment the page was hidden.
 */
async function recordReports(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Kept bound to `window`, since the browser's `fetch` refuses to run on another receiver.
    const fetchFromPage = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input).endsWith('/api/me/progress')) {
        const sent = JSON.parse(window.localStorage.getItem('probe:reports') ?? '[]') as unknown[];
        const { positionMs } = JSON.parse(String(init?.body)) as { positionMs: number };
        sent.push({
          at: performance.timeOrigin + performance.now(),
          positionMs,
          keepalive: init?.keepalive === true,
        });
        // Written before the request goes out, so a report sent while the page closes is on record
        // even if its answer never returns to the page.
        window.localStorage.setItem('probe:reports', JSON.stringify(sent));
      }
      return fetchFromPage(input, init);
    };
    // Added before the page's own scripts run, so on the same event this listener goes first and
    // its time is no later than that of a report the app sends in response.
    document.addEventListener('visibilitychange', () => {
      // The last element made is taken as the one in use. A page that never made one leaves no
      // record.
      const audio = window.__audioProbe.elements.at(-1);
      if (document.visibilityState !== 'hidden' || !audio) return;
      const hidden = { at: performance.timeOrigin + performance.now(), positionMs: audio.currentTime * 1000 };
      window.localStorage.setItem('probe:hidden', JSON.stringify(hidden));
    });
  });
}

/**
 * The probe is installed before any test navigates, as `startPlaying` and the waits read
 * `window.__audioProbe`.
 */
async function phoneWithProbes(): Promise<Awaited<ReturnType<typeof openPhone>>> {
  const phone = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(phone.context);
  return phone;
}

function unheardBook(fits: (book: Book) => boolean = () => true): Promise<Book> {
  return pickUnheardBook(session.service.url, fits);
}

/** The sound started by the first tap on Play: waits for the element's first "playing". */
async function startPlaying(page: Page, book: Book): Promise<void> {
  await openBook(page, session.service.url, book.slug);
  await mainButton(page).tap();
  // The probe's list of "playing" times fills only when sound really starts, so a test goes on
  // from that moment and not from the tap.
  await page.waitForFunction(() => window.__audioProbe.playingAt.length > 0);
}

test('the main button shows Pause as the sound starts, and a pause tap 200 ms in pauses it', async () => {
  const book = await unheardBook();
  const { context, page, errors } = await phoneWithProbes();
  await watchPauseLabel(context);
  await startPlaying(page, book);
  // Measured on the page's own clock from the first "playing" event, so the delay between Node and
  // the browser does not stretch the 200 ms before the tap is sent.
  await page.waitForFunction(() => performance.now() >= (window.__audioProbe.playingAt[0] ?? 0) + 200);
  await mainButton(page).tap();

  await waitForAudio(page, (audio) => audio.paused, 'paused');
  // The wait above is content with a single paused moment. Looking again a second later catches a
  // sound that starts up once more by itself.
  await page.waitForTimeout(1000);
  await waitForAudio(page, (audio) => audio.paused, 'stayed paused', 100);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // All three times come from the same page clock and can be compared directly. A missing mark
  // becomes `NaN`, and as every comparison with `NaN` is false, the assertion then fails.
  const [playingAt, pauseShownAt, tappedAt] = await page.evaluate(() => [
    window.__audioProbe.playingAt[0] ?? Number.NaN,
    window.__pauseShownAt ?? Number.NaN,
    window.__audioProbe.touchEndAt,
  ]);
  assert.ok(pauseShownAt < tappedAt, 'Pause was shown before the tap');
  assert.deepEqual(errors, []);
  console.log(`"playing" event -> main button reads Pause: ${(pauseShownAt - playingAt).toFixed(1)} ms`);
  await context.close();
});

test('a touch that slides off the main button before it lifts does nothing; a tap then plays', async () => {
  const book = await unheardBook();
  const { context, page, errors } = await phoneWithProbes();
  await openBook(page, session.service.url, book.slug);
  await slideOff(page, mainButton(page));
  // Gives a wrongly accepted touch half a second to start a sound before the probe is asked.
  await page.waitForTimeout(500);
  assert.equal(await currentAudio(page), null, 'no sound was asked for');
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();

  await mainButton(page).tap();
  await page.waitForFunction(() => window.__audioProbe.playingAt.length > 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('three forward taps 100 ms apart land 30 s on', async () => {
  // Needs a chapter long enough to hold 1.5 s of play, the jump of 30 s and the time between the
  // taps; a shorter one would end first.
  const book = await unheardBook((candidate) => (candidate.chapters[0]?.durationSec ?? 0) >= 45);
  const { context, page, errors } = await phoneWithProbes();
  await startPlaying(page, book);
  await waitForAudio(page, (audio) => audio.currentTime > 1.5, 'played 1.5 s');
  const forward = page.getByRole('button', { name: 'Forward 10 seconds' });
  // Reads both clocks in a single call, so the page time and the audio time belong to the same
  // moment.
  const clock = () =>
    page.evaluate(() => ({
      now: performance.now(),
      time: window.__audioProbe.elements.at(-1)?.currentTime ?? 0,
    }));

  const before = await clock();
  for (let tap = 0; tap < 3; tap += 1) {
    if (tap > 0) await page.waitForTimeout(100);
    await forward.tap();
  }
  await page.waitForTimeout(400);
  const after = await clock();
  const played = (after.now - before.now) / 1000;
  // Takes off the time that passed in normal play. From 1.6 s to 32.3 s with 0.7 s gone by gives
  // 32.3 - 1.6 - 0.7 = 30. Had each tap counted from the same old position, the result would be
  // near 10.
  const moved = after.time - before.time - played;
  // The screen starts from its last report, which may be up to one report interval behind.
  assert.ok(
    Math.abs(moved - 30) < 1.5,
    `moved ${moved.toFixed(2)} s beyond the ${played.toFixed(2)} s played`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('two forward taps are kept when the page crashes 1.5 s later', async () => {
  const book = await unheardBook((candidate) => (candidate.chapters[0]?.durationSec ?? 0) >= 45);
  const { context, page } = await phoneWithProbes();
  await startPlaying(page, book);
  await waitForAudio(page, (audio) => audio.currentTime > 0.5, 'played 0.5 s');
  const forward = page.getByRole('button', { name: 'Forward 10 seconds' });
  await forward.tap();
  await page.waitForTimeout(100);
  await forward.tap();
  await page.waitForTimeout(1500);
  // Read before the crash, since the page cannot be asked afterwards.
  const reachedMs = ((await currentAudio(page))?.currentTime ?? 0) * 1000;

  // A crashed page sends nothing more: no report on leaving, no later periodic one.
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  const cdp = await context.newCDPSession(page);
  // Not awaited, and its rejection is ignored, because the page dies while handling the command
  // and may never answer it. The crash event, listened for beforehand, tells when it has happened.
  cdp.send('Page.crash').catch(() => {});
  await crashed;
  // With 22,100 ms reached, a stored position above 20,100 and up to 22,200 passes. If only the
  // first tap had been kept, it would stand near 12,100 and fail.
  const saved = (await getBook(session.service.url, book.slug)).progress;
  assert.ok(
    saved && reachedMs - saved.positionMs < 2000 && saved.positionMs <= reachedMs + 100,
    `stored ${saved?.positionMs} ms against ${reachedMs.toFixed(0)} ms reached`,
  );
  await context.close();
});

test("a chapter's end starts the next one by itself after a tap started the first", async () => {
  const book = await unheardBook((candidate) => candidate.chapters.length >= 2);
  const [first, second] = book.chapters;
  assert.ok(first && second);
  const { context, page, errors } = await phoneWithProbes();
  const warnings = collectWarnings(page);
  await startPlaying(page, book);
  // Goes almost to the end so the test need not sit through the chapter: 0.995 of 60 s is 59.7 s,
  // leaving 0.3 s to play.
  await tapWaveform(page, 0.995);
  // No tap is made on the second chapter. Its sound has to start under the browser's autoplay
  // policy on the strength of the tap that started the first.
  await waitForAudio(
    page,
    (audio) => audio.src === second.audioUrl && !audio.paused && audio.currentTime > 0.3,
    'moved on',
  );
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.deepEqual(warnings, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('play on a finished book starts its last chapter again on the first tap', async () => {
  const book = await unheardBook();
  const last = book.chapters.at(-1);
  assert.ok(last);
  // A position equal to the full length of the last chapter makes the book finished: 62.4 s is
  // stored as 62,400 ms.
  await saveProgress(session.service.url, {
    bookId: book.id,
    chapterId: last.id,
    positionMs: Math.round(last.durationSec * 1000),
  });
  const { context, page, errors } = await phoneWithProbes();
  await openBook(page, session.service.url, book.slug);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  // The upper limit of 3 s tells a start from the beginning apart from one that resumes at the
  // stored end.
  await waitForAudio(
    page,
    (audio) =>
      audio.src === last.audioUrl && !audio.paused && audio.currentTime > 0.3 && audio.currentTime < 3,
    'started the last chapter from its beginning',
  );
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();

  // Heard to its end in this visit: the first tap starts it again as well.
  await tapWaveform(page, 0.995);
  // Waits for the real end of the sound, so the tap after it meets a player that has finished, not
  // one merely paused.
  await waitForAudio(page, (audio) => audio.ended, 'ended', 20_000);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(
    page,
    (audio) => !audio.paused && audio.currentTime > 0.3 && audio.currentTime < 3,
    'started again',
  );
  await screenshot(page, 'details-finished-book-again');
  assert.deepEqual(errors, []);
  await context.close();
});

test('closing the page while playing sends one report of where it stood, which reaches the service', async () => {
  const book = await unheardBook();
  const { context, page } = await phoneWithProbes();
  await recordReports(context);
  await startPlaying(page, book);
  const reports = async () =>
    JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('probe:reports'))) ?? '[]',
    ) as SentReport[];
  // Leave some time after the last periodic report, so that the closing one tells a newer position.
  await waitForAudio(page, (audio) => audio.currentTime > 4.8, 'passed the second periodic report');
  // Counted shortly before closing; the page may add just one more report after this.
  const periodic = (await reports()).length;
  await page.waitForTimeout(1500);
  await page.close();

  // Local storage belongs to the origin and outlives the closed page, so another page of the same
  // context can read both records.
  const later = await context.newPage();
  await later.goto(`${session.service.url}/media/`);
  const sent = JSON.parse(
    (await later.evaluate(() => window.localStorage.getItem('probe:reports'))) ?? '[]',
  ) as SentReport[];
  const hidden = JSON.parse(
    (await later.evaluate(() => window.localStorage.getItem('probe:hidden'))) ?? 'null',
  ) as {
    at: number;
    positionMs: number;
  } | null;
  assert.ok(hidden, 'the page was hidden as it closed');
  const closing = sent.filter((report) => report.at >= hidden.at);
  // Counts over the whole visit: a periodic report between the count and the closing would also
  // break it, as would a second one on leaving.
  assert.equal(sent.length, periodic + 1, JSON.stringify(sent));
  assert.equal(closing.length, 1, JSON.stringify(sent));
  const [report] = closing;
  assert.ok(report?.keepalive, 'the closing report outlives the page');
  // The player's position is its latest status report, at most one report interval old.
  assert.ok(
    report.positionMs <= hidden.positionMs + 50 && report.positionMs >= hidden.positionMs - 450,
    `reported ${report.positionMs} ms, stood at ${hidden.positionMs} ms`,
  );
  // The closing report travels after the page is gone, so the service is asked repeatedly for up
  // to 3 s. The position must match exactly, because it is the very number that was sent.
  const deadline = Date.now() + 3000;
  let saved = (await getBook(session.service.url, book.slug)).progress;
  while (saved?.positionMs !== report.positionMs && Date.now() < deadline) {
    await later.waitForTimeout(100);
    saved = (await getBook(session.service.url, book.slug)).progress;
  }
  assert.equal(saved?.positionMs, report.positionMs);
  await context.close();
});
