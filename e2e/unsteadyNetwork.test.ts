/**
 * The player when the network lets it down: audio that is slow to come or missing, a catalogue
 * service that stops answering, a stream that stalls. Requests are held back or failed in the
 * browser with Playwright's routing; the audio that does come is the real element's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { currentAudio, installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone, screenshot } from './support/browser';
import { type Book, type Chapter, pickUnheardBook } from './support/catalogue';
import { mainButton, openBook, tapWaveform } from './support/details';
import { type ProgressReport, watchProgressReports } from './support/progressReports';
import { sessionForFile } from './support/session';

const session = sessionForFile();
/** Books this file has played: a report still on its way may not have reached the service yet. */
const played = new Set<string>();

/**
 * The pick goes into `played` as soon as it is known, before the test touches the book, so a later
 * test gets another book even if this one fails midway.
 */
function freshBook(fits: (book: Book) => boolean): Promise<Book> {
  return pickUnheardBook(session.service.url, (book) => !played.has(book.slug) && fits(book)).then((book) => {
    played.add(book.slug);
    return book;
  });
}

/** Never answers: the request stays open until the page goes. */
function holdBack(_route: Route): void {}

function answer404(route: Route): Promise<void> {
  return route.fulfill({ status: 404, body: '' });
}

// Two troubles times two picks give four tests. `firstAnswer` is what the first request for the
// first chapter's audio gets.
for (const [trouble, firstAnswer] of [
  ['held back', holdBack],
  ['missing', answer404],
] as const) {
  for (const pick of ['the next chapter', 'the same chapter again'] as const) {
    test(`a forward tap while the first chapter's audio is ${trouble} is not carried over to ${pick}`, async () => {
      // Two chapters are needed for there to be a next one. With at least 20 s in each, a jump of
      // 10 s lands inside any of them, so a jump carried over would show as a start near 10 s
      // instead of being lost at the end.
      const book = await freshBook(
        (candidate) => candidate.chapters.length >= 2 && candidate.chapters.every((c) => c.durationSec >= 20),
      );
      const [first, second] = book.chapters as [Chapter, Chapter];
      const picked = pick === 'the next chapter' ? second : first;
      const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
      await installAudioProbe(context);
      const reports = watchProgressReports(page);
      // Only the first request for the first chapter is in trouble; asked again, it comes.
      let troubled = false;
      await page.route(first.audioUrl, (route) => {
        if (troubled) return route.continue();
        troubled = true;
        return firstAnswer(route);
      });
      await openBook(page, session.service.url, book.slug);
      await page.getByRole('button', { name: 'Play', exact: true }).tap();
      // Waits only for the source to be set, not for playback, which cannot begin yet. The forward
      // tap that follows therefore falls in the time when there is no audio to move.
      await waitForAudio(page, (audio) => audio.src === first.audioUrl, 'was given the first chapter');
      await page.getByRole('button', { name: 'Forward 10 seconds' }).tap();

      await page.getByRole('button', { name: 'Chapters' }).tap();
      await page.getByRole('button', { name: picked.title }).tap();
      // A time above 0.3 s shows that the audio really runs; a source that was merely set would
      // still stand at 0.
      const audio = await waitForAudio(
        page,
        (a) => a.src === picked.audioUrl && !a.paused && a.currentTime > 0.3,
        `played ${pick}`,
      );
      // The limit leaves room for what plays before the check sees it: a start from 0 is read at a
      // little over 0.3 s, a carried-over tap at about 10 s.
      assert.ok(audio.currentTime < 3, `${pick} started at ${audio.currentTime.toFixed(2)} s`);
      // The report goes out in its own time, so this polls every 100 ms for up to 3 s. Running out
      // of time does not throw here; the assertion on `sent` below fails instead.
      const deadline = Date.now() + 3000;
      while (!reports.some((r) => r.chapterId === picked.id) && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      const sent = reports.filter((r) => r.chapterId === picked.id);
      assert.ok(sent.length > 0, 'a report for the picked chapter went out');
      // The position on screen could be right while the stored one is wrong, so the reports are
      // checked as well: a carried-over tap would be sent as about 10000 ms.
      assert.ok(
        sent.every((r) => r.positionMs < 3000),
        `reported ${JSON.stringify(sent)}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}

/** The main button's busy state as the page announces it. */
function mainButtonBusy(page: Page): Promise<string | null> {
  // Null when the button has no such attribute, so callers compare with 'true' and do not treat
  // the result as a boolean.
  return mainButton(page).getAttribute('aria-busy');
}

for (const when of ['when it is started', 'after an automatic move to it'] as const) {
  test(`a chapter whose audio is missing ${when} says so, and the next tap plays it`, async () => {
    const book = await freshBook((candidate) => candidate.chapters.length >= 2);
    const [first, second] = book.chapters as [Chapter, Chapter];
    const missing = when === 'when it is started' ? first : second;
    const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
    await installAudioProbe(context);
    let answered = false;
    await page.route(missing.audioUrl, (route) => {
      if (answered) return route.continue();
      answered = true;
      return answer404(route);
    });
    await openBook(page, session.service.url, book.slug);
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    // The second chapter has to be reached without a tap on it. A tap at 0.995 of the waveform
    // leaves 0.5 % of the first one, 0.3 s of a 60 s chapter, which then ends by itself and makes
    // the player ask for the missing audio.
    if (missing === second) {
      await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
      await tapWaveform(page, 0.995);
    }
    await page.getByRole('alert').filter({ hasText: 'Could not play this chapter' }).waitFor();
    await screenshot(page, `details-chapter-failed-${missing === first ? 'started' : 'moved-on'}`);
    // The exact name matters: the button must be back to 'Play' after the failure. This tap causes
    // the second request, which the route lets through because `answered` is set.
    await page.getByRole('button', { name: 'Play', exact: true }).tap();
    await waitForAudio(
      page,
      (audio) => audio.src === missing.audioUrl && !audio.paused && audio.currentTime > 0.3,
      'played the chapter once it came',
    );
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a chapter that ends while the service is out of reach goes on to the next once it is back', async () => {
  const book = await freshBook((candidate) => candidate.chapters.length >= 2);
  const [first, second] = book.chapters as [Chapter, Chapter];
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  /** Progress reports that the service took, in order. */
  const stored: ProgressReport[] = [];
  // An aborted request fires 'requestfailed' and not this event, and the `ok()` check drops error
  // answers, so reports made during the outage do not count as stored.
  page.on('requestfinished', async (request) => {
    if (request.method() !== 'PUT' || !request.url().endsWith('/api/me/progress')) return;
    if ((await request.response())?.ok()) stored.push(JSON.parse(request.postData() ?? '{}'));
  });
  await openBook(page, session.service.url, book.slug);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');

  // Set only once the chapter plays, since the page needs the API to open the book. The requests
  // fail inside the browser; the service itself keeps running.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await tapWaveform(page, 0.995);
  await waitForAudio(page, (audio) => audio.ended, 'ended');
  // Gives the player time to move on wrongly or to give up. After it, the first chapter must still
  // be the source and the button still busy.
  await page.waitForTimeout(4000);
  assert.equal(await mainButtonBusy(page), 'true', 'the main button shows the wait');
  assert.equal((await currentAudio(page))?.src, first.audioUrl);

  await page.unroute('**/api/**');
  // Nothing is tapped after the route is lifted, so the player has to try again by itself; the
  // long limit leaves room for the pause before that try.
  await waitForAudio(
    page,
    (audio) => audio.src === second.audioUrl && !audio.paused && audio.currentTime > 0.3,
    'moved on once the service was back',
    40_000,
  );
  const endMs = first.durationSec * 1000;
  // Finds the first stored report within 500 ms of the end: for a 60 s chapter, anything between
  // 59500 and 60500 ms, both excluded. The check for -1 must come before the slice, which would
  // otherwise start at 0 and test the whole list.
  const firstEnd = stored.findIndex((r) => r.chapterId === first.id && Math.abs(r.positionMs - endMs) < 500);
  assert.ok(firstEnd >= 0, `the end of the first chapter was stored: ${JSON.stringify(stored)}`);
  assert.ok(
    stored.slice(firstEnd + 1).every((r) => r.chapterId === second.id),
    `nothing of the first chapter after its end: ${JSON.stringify(stored)}`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('audio that does not come shows the wait, and is asked for again 15 s later', async () => {
  // A book without chapters counts as 0 s long and is passed over, which makes the cast on the
  // next line hold.
  const book = await freshBook((candidate) => (candidate.chapters[0]?.durationSec ?? 0) >= 20);
  const [first] = book.chapters as [Chapter];
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await installAudioProbe(context);
  // The first request stays open without a byte; asked again, the audio comes.
  const asked: number[] = [];
  await page.route(first.audioUrl, (route) => {
    asked.push(Date.now());
    if (asked.length > 1) return route.continue();
  });
  await openBook(page, session.service.url, book.slug);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await page.waitForTimeout(3000);
  assert.equal(await mainButtonBusy(page), 'true', 'the main button shows the wait');
  // The button offers 'Pause' though nothing sounds yet: the player counts as playing while it
  // waits.
  assert.equal(await mainButton(page).getAttribute('aria-label'), 'Pause');
  await screenshot(page, 'details-waiting-for-audio');

  // Starts counting after the 3 s pause above, so 25 s covers the rest of the 15 s wait and the
  // loading after it.
  await waitForAudio(page, (a) => !a.paused && a.currentTime > 0.3, 'played once asked again', 25_000);
  const [firstAsked, againAsked] = asked;
  assert.ok(firstAsked && againAsked, `asked ${asked.length} times`);
  // One second of slack below the 15 s, as the times are taken when the requests reach the route:
  // a gap of 14,990 ms passes, an early repeat after 5,000 ms does not.
  assert.ok(againAsked - firstAsked >= 14_000, `asked again after ${againAsked - firstAsked} ms`);
  // Accepts both 'false' and a missing attribute.
  assert.notEqual(await mainButtonBusy(page), 'true');
  assert.deepEqual(errors, []);
  await context.close();
});
