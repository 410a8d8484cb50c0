/*
 * Drives the reader screen in a browser against a running service and checks that the coral
 * passage, the scroll position and the audio agree. A test claims a sample book through pickBook
 * or pickWordiestBook, installs the audio probe before its first navigation, and then works
 * through taps. Results are awaited by polling: waitForAudio looks at the audio element,
 * watchReader at the rendered passages. Expected passages come from the segment start times,
 * mostly through the app's own activePassageIndex. The set of claimed slugs is shared, so the
 * tests have to run one after another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { formatClock, msToSeconds } from '../lib/format/time';
import { activePassageIndex } from '../lib/rules/reader';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { tapWaveform } from './support/details';
import {
  type CatalogueChapter,
  ensurePlaying,
  getChapter,
  type ReaderState,
  readerInPlace,
  readerScreen,
  readerState,
  scrollToEnd,
} from './support/readerPage';
import { sessionForFile } from './support/session';

/**
 * Laid over the service's JSON by a cast, so nothing checks it at run time. The order of chapters
 * matters: entry 0 is taken as the first chapter and entry 1 as the one the narration moves on to.
 */
interface Book {
  slug: string;
  title: string;
  chapters: { id: number; title: string }[];
}

const session = sessionForFile();
/**
 * Slugs stay here for the whole run, so the catalogue needs a fresh suitable book for each test. A
 * new test can therefore starve a later one that asks for many passages.
 */
const used = new Set<string>();

/**
 * A book no earlier test of this file has touched, whose first chapter has at least `passages`
 * passages; each test takes its own, since the details screen resumes where a book's progress stands.
 */
async function pickBook(passages = 10): Promise<{ book: Book; chapter: CatalogueChapter }> {
  // The first match in the home answer's order wins. With `passages` at 12, a chapter of 11
  // segments is passed over and one of 12 is taken. The slug is recorded only after the awaited
  // lookups, so two picks running at once could return the same book.
  const [found] = (await untouchedBooks()).filter(({ chapter }) => chapter.segments.length >= passages);
  if (!found) throw new Error(`no untouched sample book whose first chapter has ${passages} passages`);
  used.add(found.book.slug);
  return found;
}

/** The untouched book whose first chapter has the most text, so that its end lies furthest down. */
async function pickWordiestBook(): Promise<{ book: Book; chapter: CatalogueChapter }> {
  // Characters stand in for height on screen, not the number of passages: three passages of 120,
  // 80 and 200 characters count as 400 and beat ten passages of 30.
  const length = (chapter: CatalogueChapter) => chapter.segments.reduce((sum, s) => sum + s.text.length, 0);
  const [found] = (await untouchedBooks()).sort((a, b) => length(b.chapter) - length(a.chapter));
  if (!found) throw new Error('no untouched sample book');
  used.add(found.book.slug);
  return found;
}

/** The sample books no earlier test of this file has taken, each with its first chapter. */
async function untouchedBooks(): Promise<{ book: Book; chapter: CatalogueChapter }[]> {
  // Fetched anew on every call, since `used` grows between tests. A book listed in several
  // sections appears several times in the result, which does no harm because both callers take a
  // single entry.
  const home = (await (await fetch(`${session.service.url}/api/home`)).json()) as {
    sections: { books: { slug: string }[] }[];
  };
  const found: { book: Book; chapter: CatalogueChapter }[] = [];
  for (const { slug } of home.sections.flatMap((section) => section.books)) {
    if (used.has(slug)) continue;
    const book = (await (await fetch(`${session.service.url}/api/books/${slug}`)).json()) as Book;
    const first = book.chapters[0];
    // A book without chapters is left out, so callers can rely on `chapter` being there.
    if (first) found.push({ book, chapter: await getChapter(session.service.url, first.id) });
  }
  return found;
}

/**
 * Finds a passage by its whole text as the button's accessible name. A text that occurs twice
 * among the buttons would make a tap fail, because Playwright refuses an ambiguous match.
 */
const passage = (page: Page, chapter: CatalogueChapter, index: number) =>
  page.getByRole('button', { name: chapter.segments[index]?.text, exact: true });

/** Polls the reader until `check` holds, checking `always` on every look; returns the last look. */
async function watchReader(
  page: Page,
  check: (state: ReaderState) => boolean,
  what: string,
  always: (state: ReaderState) => void = () => {},
  timeoutMs = 20_000,
): Promise<ReaderState> {
  const deadline = Date.now() + timeoutMs;
  let last: ReaderState | undefined;
  while (Date.now() < deadline) {
    last = await readerState(page);
    // Runs before `check`, so the look that ends the wait is tested too. An assertion thrown here
    // ends the wait at once instead of being retried. A state that comes and goes between two
    // looks, 50 ms and a page read apart, is not seen.
    always(last);
    if (check(last)) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`the reader never ${what}; last look: ${JSON.stringify(last)}`);
}

/** One passage is coral, and never one the narration has not reached yet. */
function followsTheVoice(chapter: CatalogueChapter) {
  // Made for the `always` argument of watchReader. The coral may lag but not lead: with the voice
  // in passage 3, coral on 2 or 3 passes and coral on 4 fails. It suits steady playback and jumps
  // forward; after a jump back the old coral passage would be ahead of the voice and fail it.
  return (state: ReaderState) => {
    assert.equal(state.coral.length, 1, `coral passages ${state.coral}`);
    const spoken = activePassageIndex(chapter.segments, state.audioMs);
    assert.ok((state.coral[0] ?? -1) <= spoken, `passage ${state.coral[0]} is coral at ${state.audioMs} ms`);
  };
}

function isInView(state: ReaderState, index: number): boolean {
  // A passage without a measured top becomes NaN, and since comparisons with NaN are false it
  // counts as out of view. Only the top edge matters: in an area from 100 to 600, tops from 100 to
  // just under 576 pass, even if the passage runs on below.
  const top = state.passageTops[index] ?? Number.NaN;
  return top >= state.areaTop && top < state.areaBottom - 24;
}

function shownClock(page: Page): Promise<string | null> {
  // Takes the first element whose entire text is two digits, a colon and two digits. The text is
  // read once, so the audio should be at rest when it is compared with anything.
  return page
    .getByText(/^\d\d:\d\d$/)
    .first()
    .textContent();
}

test('reading along: opened while the chapter plays, the coral passage follows the voice, scrolls and seeks', async () => {
  const { book, chapter } = await pickBook(12);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');

  await page.getByRole('button', { name: 'Open reader' }).tap();
  await page.waitForURL(`**/read/${chapter.id}`);
  await page.getByText(`${chapter.number} Chapter – ${chapter.title}`, { exact: true }).waitFor();
  // The details screen stays below on the stack, with controls of its own.
  const reader = readerScreen(page);
  await reader.getByRole('button', { name: 'Pause', exact: true }).waitFor();

  // The narration moves on to the second and third passages, and the coral follows it there.
  const follows = followsTheVoice(chapter);
  for (const index of [1, 2]) {
    // Each passage has to be caught while it is coral: if the voice were already past it, the wait
    // could only time out.
    await watchReader(page, (state) => state.coral[0] === index, `marked passage ${index}`, follows);
  }

  // A tap on a later passage moves the audio to its start, and that passage turns coral.
  const target = 5;
  await passage(page, chapter, target).tap();
  // The audio keeps running after the tap, hence a window rather than an exact time. For a passage
  // starting at 31,000 ms, anything from 31 s to just under 33 s is accepted.
  const startMs = chapter.segments[target]?.startMs ?? 0;
  await waitForAudio(
    page,
    (audio) => audio.currentTime * 1000 >= startMs && audio.currentTime * 1000 < startMs + 2000,
    `moved to passage ${target}`,
  );
  await watchReader(page, (state) => state.coral[0] === target, `marked passage ${target}`, follows);

  // A seek near the end: the text scrolls to keep the spoken passage in view.
  const wave = await reader.getByLabel('Seek', { exact: true }).boundingBox();
  assert.ok(wave, 'the waveform is on screen');
  // Taps raw screen coordinates from the box measured above, which is used again for the second
  // seek, so the waveform must not move in between.
  await page.touchscreen.tap(wave.x + wave.width * 0.9, wave.y + wave.height / 2);
  // Seconds times 900 is 90 % of the chapter in milliseconds: 600 s gives 540,000 ms, matching the
  // tap at 0.9 of the width.
  const late = activePassageIndex(chapter.segments, chapter.durationSec * 900);
  const scrolled = await watchReader(
    page,
    (state) => state.coral[0] !== undefined && state.coral[0] >= late && isInView(state, state.coral[0]),
    'scrolled a late passage into view',
  );
  assert.ok(scrolled.scrollTop > 0, `scrolled to ${scrolled.scrollTop}`);
  await screenshot(page, 'reader-near-the-end');

  // Back to the middle (the coral passage lags behind a jump back until the next report), for the
  // picture of the reader mid-chapter.
  await page.touchscreen.tap(wave.x + wave.width * 0.5, wave.y + wave.height / 2);
  const middle = activePassageIndex(chapter.segments, chapter.durationSec * 500);
  await watchReader(
    page,
    (state) => state.coral[0] !== undefined && state.coral[0] >= middle && isInView(state, state.coral[0]),
    'scrolled back to the middle',
  );
  await page.waitForTimeout(600);
  await screenshot(page, 'reader-mid-chapter');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the bookmark button keeps the shown position, without a note, and says so', async () => {
  const { chapter } = await pickBook();
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  const sent: string[] = [];
  // Registered before the page is opened, so that no bookmark request can slip by uncounted.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/me/bookmarks')) {
      sent.push(request.postData() ?? '');
    }
  });
  await page.goto(`${session.service.url}/read/${chapter.id}`);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 3, 'played for 3 s');
  await page.getByRole('button', { name: 'Pause', exact: true }).tap();
  const paused = await waitForAudio(page, (audio) => audio.paused, 'paused');
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  // Read only once the audio has paused and the button has turned back to Play, so the clock, the
  // audio position and the bookmark can all be compared at rest.
  const clock = await shownClock(page);

  await page.getByRole('button', { name: 'More' }).tap();
  await page.getByText('Bookmark saved', { exact: true }).waitFor();
  // The wait for the message to appear has to come first: a message not yet shown already counts
  // as detached, and this wait would pass at once.
  await page.getByText('Bookmark saved', { exact: true }).waitFor({ state: 'detached', timeout: 4000 });

  const listed = (await (await fetch(`${session.service.url}/api/me/bookmarks`)).json()) as {
    positionMs: number;
    chapter: { id: number };
  }[];
  const bookmark = listed[0];
  assert.ok(bookmark, 'the service lists the bookmark');
  assert.equal(bookmark.chapter.id, chapter.id);
  assert.equal(formatClock(msToSeconds(bookmark.positionMs)), clock);
  // The clock comparison above works in whole seconds; this one is finer. A bookmark at 3,400 ms
  // against audio at 3.45 s is 50 ms off and passes.
  assert.ok(Math.abs(bookmark.positionMs - paused.currentTime * 1000) < 500, JSON.stringify(bookmark));
  // Tests for the key itself, so a note that is present but empty or null fails as well.
  assert.equal('note' in bookmark, false);
  assert.equal(sent.length, 1);
  // Object.keys keeps insertion order and deepEqual compares it, so reordering the fields of the
  // request body breaks this check too.
  assert.deepEqual(Object.keys(JSON.parse(sent[0] ?? '{}')), ['bookId', 'chapterId', 'positionMs']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link with a start position starts the chapter there, once', async () => {
  const { chapter } = await pickBook(8);
  const target = chapter.segments[4];
  assert.ok(target, 'the chapter has a fifth passage');
  // Lands 400 ms inside the passage rather than on its boundary, where a small rounding could mark
  // the passage before it.
  const startMs = target.startMs + 400;
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await page.goto(`${session.service.url}/read/${chapter.id}?startMs=${startMs}`);
  await page.getByText(`${chapter.number} Chapter – ${chapter.title}`, { exact: true }).waitFor();

  await ensurePlaying(page, readerScreen(page));
  let audio = await waitForAudio(page, (a) => a.currentTime > 0, 'played');
  // With the fifth passage at 20,000 ms the link asks for 20,400; a start from 20,350 to just
  // under 23,400 is accepted, which allows for playback before the look.
  assert.ok(audio.currentTime * 1000 >= startMs - 50, `started at ${audio.currentTime} s`);
  assert.ok(audio.currentTime * 1000 < startMs + 3000, `started at ${audio.currentTime} s`);
  await watchReader(page, (state) => state.coral[0] === 4, 'marked the passage of the start position');

  // Redraws never start it again: it plays on from there in the one element it was given.
  audio = await waitForAudio(page, (a) => a.currentTime * 1000 > startMs + 3000, 'played on for 3 s');
  // Exactly one element with this source may exist, so a second player made by a redraw fails the
  // comparison.
  const elements = await page.evaluate(() => window.__audioProbe.elements.map((element) => element.src));
  assert.deepEqual(elements, [chapter.audioUrl]);
  assert.deepEqual(errors, []);
  await context.close();
});

/** The index of the longest passage that starts at or after `fraction` of the chapter. */
function longestPassageFrom(chapter: CatalogueChapter, fraction: number): number {
  const endMs = chapter.durationSec * 1000;
  let best = -1;
  let bestLength = 0;
  chapter.segments.forEach((segment, index) => {
    const length = (chapter.segments[index + 1]?.startMs ?? endMs) - segment.startMs;
    // A passage lasts until the next one starts, the last until the chapter ends. In a chapter of
    // 100 s with starts at 70, 78 and 90 s and a fraction of 0.75, the first is too early, the
    // second lasts 12 s and the third 10 s, so the second is chosen. On a tie the earlier one
    // stays.
    if (segment.startMs >= endMs * fraction && length > bestLength) {
      best = index;
      bestLength = length;
    }
  });
  assert.ok(best >= 0, `the chapter has a passage after ${fraction * 100} % of it`);
  return best;
}

test('scrolled to its end, the last passage, spoken, lies clear of the fade', async () => {
  const { chapter } = await pickBook(12);
  const last = chapter.segments.length - 1;
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await page.goto(`${session.service.url}/read/${chapter.id}`);
  const reader = readerScreen(page);
  await reader.getByTestId('passages').waitFor();

  await passage(page, chapter, last).tap();
  await watchReader(page, (state) => state.coral[0] === last, 'marked the last passage');
  // Paused while the last passage is being spoken; left playing, the narration would run into the
  // next chapter and the reader would go with it.
  await reader.getByRole('button', { name: 'Pause', exact: true }).tap();
  await waitForAudio(page, (audio) => audio.paused, 'paused');

  await scrollToEnd(page);
  await page.waitForTimeout(300);
  const end = await readerState(page);
  const bottom = end.passageBottoms[last] ?? Number.NaN;
  // Without this, a text short enough to need no scrolling would meet the fade check while proving
  // nothing about scrolling.
  assert.ok(end.scrollTop > 0, `scrolled to ${end.scrollTop}: ${JSON.stringify(end)}`);
  assert.ok(
    bottom <= end.fadeTop + 0.5,
    `the last passage ends at ${bottom}, the fade starts at ${end.fadeTop}`,
  );
  await screenshot(page, 'reader-at-the-end');
  assert.deepEqual(errors, []);
  await context.close();
});

test('opened late in a playing chapter, the spoken passage is scrolled into view while it is spoken', async () => {
  const { book, chapter } = await pickWordiestBook();
  // The longest candidate leaves the most time to open the reader before the voice moves on.
  const index = longestPassageFrom(chapter, 0.75);
  const spoken = chapter.segments[index];
  assert.ok(spoken);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
  // The waveform helper is given a fraction of the chapter: a passage at 90,000 ms in a chapter of
  // 120 s gives 90,300 / 120,000 = 0.7525.
  await tapWaveform(page, (spoken.startMs + 300) / (chapter.durationSec * 1000));
  await waitForAudio(page, (audio) => audio.currentTime * 1000 >= spoken.startMs, `reached passage ${index}`);

  await page.getByRole('button', { name: 'Open reader' }).tap();
  await page.waitForURL(`**/read/${chapter.id}`);
  await readerScreen(page).getByTestId('passages').waitFor();
  const shown = await watchReader(
    page,
    (state) => state.coral[0] === index && isInView(state, index),
    `scrolled passage ${index} into view`,
    (state) => assert.deepEqual(state.coral, [index], 'the narration moved on before its passage showed'),
  );
  // Unscrolled, the passage would lie below the area: only the reader's scroll brought it there.
  const depth = (shown.passageTops[index] ?? 0) + shown.scrollTop - shown.areaTop;
  // A passage top at 300 in an area from 100 to 700, scrolled by 1,500, gives a depth of 1,700,
  // well past the 600 that show unscrolled.
  assert.ok(depth > shown.areaBottom - shown.areaTop, `passage ${index} lies ${depth} down the text`);
  assert.deepEqual(errors, []);
  await context.close();
});

test("at the chapter's end the reader moves on with the narration; back still leads to the details", async () => {
  const { book, chapter } = await pickBook();
  const second = book.chapters[1];
  assert.ok(second, 'the book has a second chapter');
  const next = await getChapter(session.service.url, second.id);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
  await page.getByRole('button', { name: 'Open reader' }).tap();
  await page.waitForURL(`**/read/${chapter.id}`);
  const reader = await readerInPlace(page);

  const wave = await reader.getByLabel('Seek', { exact: true }).boundingBox();
  assert.ok(wave, 'the waveform is on screen');
  // The remaining 3 % is waited out in real time, 9 s for a chapter of 300 s.
  await page.touchscreen.tap(wave.x + wave.width * 0.97, wave.y + wave.height / 2);
  await page.waitForURL(`**/read/${next.id}`);
  await page.getByText(`${next.number} Chapter – ${next.title}`, { exact: true }).waitFor();
  await waitForAudio(
    page,
    (audio) => audio.src === next.audioUrl && !audio.paused,
    'played the next chapter',
  );
  await readerScreen(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await watchReader(
    page,
    (state) => state.coral[0] === 1,
    'read along the next chapter',
    followsTheVoice(next),
  );

  await readerScreen(page).getByRole('button', { name: 'Back', exact: true }).tap();
  // Had the move to the next chapter added a history entry, Back would show the first chapter's
  // reader and this wait would time out.
  await page.waitForURL(`**/book/${book.slug}`);
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
