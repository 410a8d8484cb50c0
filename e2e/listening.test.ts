import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { formatClock } from '../lib/format/time';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { type Book, type Chapter, getBook, pickUnheardBook } from './support/catalogue';
import { collectWarnings, openBook, tapWaveform } from './support/details';
import { sessionForFile } from './support/session';

const session = sessionForFile();

/** A book with at least three chapters, so that moving on can be seen twice. */
function pickBook(): Promise<Book> {
  return pickUnheardBook(session.service.url, (book) => book.chapters.length >= 3);
}

function shownTimes(page: Page): Promise<string[]> {
  return page.getByText(/^\d\d:\d\d$/).allTextContents();
}

/** Waits for the player's failure warning, then a second more to see that no second one follows. */
async function expectOneFailureWarning(page: Page, warnings: string[]): Promise<void> {
  const failures = () => warnings.filter((text) => text.startsWith('playChapter failed')).length;
  const deadline = Date.now() + 10_000;
  while (failures() === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(1000);
  assert.equal(failures(), 1, warnings.join('\n'));
}

test('listening to a book: play, progress, pause, seek, another chapter, moving on, repeat', async () => {
  const book = await pickBook();
  const [first, second, third] = book.chapters as [Chapter, Chapter, Chapter];
  // For comparison: the same file played by a bare audio element, first sound in a fresh page as well.
  const bare = await openPhone(session.browser, { onboarded: true });
  await bare.page.goto(`${session.service.url}/book/${book.slug}`);
  const bareDelay = await bare.page.evaluate(async (url) => {
    // The browser's first sound also opens the audio output, which the app's start below no longer
    // pays for: a warm-up play goes first and only the second start is measured. (No named helpers in here: the test's
    // compiler would wrap them in a function the page does not have.)
    let delay = 0;
    for (const address of [`${url}?warm-up`, url]) {
      const element = new Audio(address);
      const start = performance.now();
      await new Promise<void>((resolve) => {
        element.addEventListener('playing', () => resolve(), { once: true });
        void element.play();
      });
      element.pause();
      delay = performance.now() - start;
    }
    return delay;
  }, first.audioUrl);
  await bare.context.close();

  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await openBook(page, session.service.url, book.slug);

  // Play: real sound from the first chapter.
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  let audio = await waitForAudio(page, (a) => !a.paused && a.currentTime > 0.5, 'played');
  assert.equal(audio.src, first.audioUrl);
  const [appDelay, handlerDelay] = await page.evaluate(() => {
    const { playingAt, playRequestedAt, touchEndAt } = window.__audioProbe;
    return [
      (playingAt.at(-1) ?? Number.NaN) - touchEndAt,
      (playRequestedAt.at(-1) ?? Number.NaN) - touchEndAt,
    ];
  });
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await screenshot(page, 'details-playing');
  // The browser's media panel names the chapter and the book, with the cover.
  const nowPlaying = await page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return { title: metadata?.title, artist: metadata?.artist, artwork: metadata?.artwork[0]?.src ?? '' };
  });
  assert.equal(nowPlaying.title, first.title);
  assert.equal(nowPlaying.artist, book.title);
  assert.match(nowPlaying.artwork, /^http:\/\/127\.0\.0\.1:\d+\/media\/covers\//);

  // Past four seconds of playback the service holds a position in this chapter.
  await waitForAudio(page, (a) => a.currentTime > 4.6, 'passed 4.6 s');
  let saved = (await getBook(session.service.url, book.slug)).progress;
  assert.equal(saved?.chapterId, first.id);
  assert.ok((saved?.positionMs ?? 0) > 0, `saved position ${saved?.positionMs}`);

  // Pause: the position reported on pausing is where it stopped.
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  audio = await waitForAudio(page, (a) => a.paused, 'paused');
  await page.waitForTimeout(500);
  saved = (await getBook(session.service.url, book.slug)).progress;
  assert.ok(
    Math.abs((saved?.positionMs ?? 0) - audio.currentTime * 1000) < 1000,
    `paused at ${audio.currentTime} s, saved ${saved?.positionMs} ms`,
  );

  // Seek with the waveform: a tap at the middle lands near half the chapter.
  await tapWaveform(page, 0.5);
  audio = await waitForAudio(
    page,
    (a) => Math.abs(a.currentTime - a.duration / 2) < 2,
    'sought to the middle',
  );
  const middle = formatClock(Math.round(audio.currentTime));
  await page.getByText(middle, { exact: true }).waitFor();
  assert.deepEqual(await shownTimes(page), [middle, formatClock(Math.round(audio.duration))]);

  // The chapters sheet starts another chapter from its beginning.
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByRole('button', { name: second.title }).tap();
  audio = await waitForAudio(
    page,
    (a) => a.src === second.audioUrl && !a.paused && a.currentTime > 0.3,
    'played chapter 2',
  );
  assert.ok(audio.currentTime < 5, `chapter 2 starts from its beginning, at ${audio.currentTime} s`);

  // At the end of a chapter the next one becomes the shown chapter and plays by itself.
  await tapWaveform(page, 0.995);
  audio = await waitForAudio(
    page,
    (a) => a.src === third.audioUrl && !a.paused && a.currentTime > 0.2,
    'moved on',
    20_000,
  );
  await page.getByText(formatClock(Math.round(third.durationSec))).waitFor();
  await page.getByRole('button', { name: 'Chapters' }).tap();
  assert.equal(await page.getByRole('button', { name: third.title }).getAttribute('aria-current'), 'true');
  await page.getByLabel('Close chapters').tap();

  // Repeat one: the end of the chapter starts it again instead of moving on.
  await page.getByRole('button', { name: 'Repeat one' }).tap();
  await tapWaveform(page, 0.995);
  await waitForAudio(page, (a) => a.currentTime > a.duration - 1, 'reached the end');
  audio = await waitForAudio(page, (a) => a.currentTime < 3 && !a.paused, 'restarted', 20_000);
  assert.equal(audio.src, third.audioUrl);
  await screenshot(page, 'details-repeat-one');
  assert.deepEqual(errors, []);

  console.log(
    `tap on play -> playing: app ${appDelay.toFixed(0)} ms (play() asked after ${handlerDelay.toFixed(0)} ms), ` +
      `bare audio element ${bareDelay.toFixed(0)} ms`,
  );
  await context.close();
});

test('a chapter that cannot load leaves the screen usable, with one warning in the log', async () => {
  const book = await pickBook();
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  const warnings = collectWarnings(page);
  await context.route('**/media/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openBook(page, session.service.url, book.slug);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  const urls = book.chapters.map((chapter) => chapter.audioUrl);
  await waitForAudio(page, (audio) => urls.includes(audio.src), 'was given a chapter of the book');
  await expectOneFailureWarning(page, warnings);
  // Still on the details screen, and its controls still answer.
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByLabel('Close chapters').tap();
  await page.getByRole('button', { name: 'Forward 10 seconds' }).tap();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a chapter that cannot load, picked while another plays, gives the one warning and no page error', async () => {
  const book = await pickBook();
  const [first, second] = book.chapters as [Chapter, Chapter];
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  const warnings = collectWarnings(page);
  await context.route(second.audioUrl, (route) => route.fulfill({ status: 404, body: '' }));
  await openBook(page, session.service.url, book.slug);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.5, 'played');

  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByRole('button', { name: second.title }).tap();
  await waitForAudio(page, (audio) => audio.src === second.audioUrl, 'was given the missing chapter');
  await expectOneFailureWarning(page, warnings);
  assert.deepEqual(errors, []);

  // The listener can go back to a chapter that plays.
  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByRole('button', { name: first.title }).tap();
  await waitForAudio(
    page,
    (audio) => audio.src === first.audioUrl && !audio.paused,
    'played the first again',
  );
  await context.close();
});
