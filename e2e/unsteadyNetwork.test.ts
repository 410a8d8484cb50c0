/**
 * The player when the network lets it down: audio that is slow to come or missing, a catalogue
 * service that stops answering, a stream that stalls. Requests are held back or failed in the
 * browser with Playwright's routing; the audio that does come is the real element's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { openPhone } from './support/browser';
import { type Book, type Chapter, pickUnheardBook } from './support/catalogue';
import { openBook } from './support/details';
import { watchProgressReports } from './support/progressReports';
import { sessionForFile } from './support/session';

const session = sessionForFile();
/** Books this file has played: a report still on its way may not have reached the service yet. */
const played = new Set<string>();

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

for (const [trouble, firstAnswer] of [
  ['held back', holdBack],
  ['missing', answer404],
] as const) {
  for (const pick of ['the next chapter', 'the same chapter again'] as const) {
    test(`a forward tap while the first chapter's audio is ${trouble} is not carried over to ${pick}`, async () => {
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
      await waitForAudio(page, (audio) => audio.src === first.audioUrl, 'was given the first chapter');
      await page.getByRole('button', { name: 'Forward 10 seconds' }).tap();

      await page.getByRole('button', { name: 'Chapters' }).tap();
      await page.getByRole('button', { name: picked.title }).tap();
      const audio = await waitForAudio(
        page,
        (a) => a.src === picked.audioUrl && !a.paused && a.currentTime > 0.3,
        `played ${pick}`,
      );
      assert.ok(audio.currentTime < 3, `${pick} started at ${audio.currentTime.toFixed(2)} s`);
      const deadline = Date.now() + 3000;
      while (!reports.some((r) => r.chapterId === picked.id) && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      const sent = reports.filter((r) => r.chapterId === picked.id);
      assert.ok(sent.length > 0, 'a report for the picked chapter went out');
      assert.ok(
        sent.every((r) => r.positionMs < 3000),
        `reported ${JSON.stringify(sent)}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
