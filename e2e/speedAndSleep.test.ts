/**
 * The listening speed and the sleep timer in Chromium with real audio: the chapter's own time runs
 * at the speed chosen, through the move to the next chapter and a reload, while the reports keep
 * naming that time; a short sleep timer (this build's minutes last 3 s) fades the sound out and
 * pauses, and its report reaches the service.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { installAudioProbe, waitForAudio } from './support/audioProbe';
import { expectAccessible } from './support/axe';
import { openPhone, screenshot } from './support/browser';
import { type Book, getBook, pickUnheardBook } from './support/catalogue';
import { mainButton, openBook, tapWaveform } from './support/details';
import { sessionForFile } from './support/session';

const session = sessionForFile();

interface SentReport {
  positionMs: number;
  /** Where the audio stood as the report went out. */
  audioMs: number;
  /**
   * Taken from performance.now(), so it counts milliseconds from the page load; only differences
   * between reports of one load mean anything.
   */
  at: number;
}

/**
 * The paused flag travels with the volume so that samples taken before the start and after the
 * pause can be left out of the fade.
 */
interface VolumeSample {
  volume: number;
  paused: boolean;
}

declare global {
  interface Window {
    __listening: {
      reports: SentReport[];
      positionStates: MediaPositionState[];
      volumes: VolumeSample[];
    };
  }
}

/**
 * Notes each progress report with the audio's position as it goes out, each position the page
 * gives the media panel, and the audio's volume every 200 ms. Installed after the audio probe.
 */
async function installListeningProbe(context: BrowserContext): Promise<void> {
  // No named functions inside: the test runner's compiler wraps them in a helper the page lacks.
  await context.addInitScript(() => {
    // An init script runs again on every page load, so after a reload these lists start empty.
    const probe: Window['__listening'] = { reports: [], positionStates: [], volumes: [] };
    window.__listening = probe;
    const fetchFromPage = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Only a PUT passed as an address with options is noted; the call itself goes on unchanged.
      // A Request object would turn into "[object Request]" here and not be counted.
      if (String(input).endsWith('/api/me/progress') && init?.method === 'PUT') {
        const { positionMs } = JSON.parse(String(init.body)) as { positionMs: number };
        // Read before the request leaves, so network time does not enter the comparison. The
        // newest element counts as the current one; with none the value is NaN, which fails the
        // later distance check.
        const audioMs = (window.__audioProbe.elements.at(-1)?.currentTime ?? Number.NaN) * 1000;
        probe.reports.push({ positionMs, audioMs, at: performance.now() });
      }
      return fetchFromPage(input, init);
    };
    const session = navigator.mediaSession;
    // Bound because the browser's method throws when it is called without its media session as
    // `this`.
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      // A call without a state clears the panel's position; it is passed on but not recorded.
      if (state) probe.positionStates.push(state);
      setPositionState(state);
    };
    setInterval(() => {
      const element = window.__audioProbe.elements.at(-1);
      if (element) probe.volumes.push({ volume: element.volume, paused: element.paused });
    }, 200);
  });
}

async function openListening(book: Book): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const phone = await openPhone(session.browser, { onboarded: true });
  // The order counts: the listening probe reads what the audio probe sets up, and init scripts
  // reach only pages loaded after they are added, so both precede openBook.
  await installAudioProbe(phone.context);
  await installListeningProbe(phone.context);
  await openBook(phone.page, session.service.url, book.slug);
  return phone;
}

/**
 * Matches both "1 chapter ·" and "12 chapters ·"; whatever follows the dot may change without
 * breaking it.
 */
const pill = (page: Page) => page.getByRole('button', { name: /chapters? ·/ });

async function openSheet(page: Page): Promise<void> {
  await pill(page).tap();
  await page.getByText('Chapters', { exact: true }).waitFor();
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close chapters' }).tap();
  await page.getByText('Chapters', { exact: true }).waitFor({ state: 'detached' });
}

/** The audio's own time and the page's clock, both in seconds. */
function clocks(page: Page): Promise<{ media: number; wall: number }> {
  // Both clocks are read in one evaluation. Two calls would put a round trip to the browser
  // between them and skew the ratio.
  return page.evaluate(() => ({
    media: window.__audioProbe.elements.at(-1)?.currentTime ?? Number.NaN,
    wall: performance.now() / 1000,
  }));
}

/** How many seconds of the chapter play in a second of the clock, over `ms`. */
async function mediaSecondsPerSecond(page: Page, ms: number): Promise<number> {
  const before = await clocks(page);
  await page.waitForTimeout(ms);
  const after = await clocks(page);
  // Divides by the time that really passed, not by `ms`, so a late wake-up does no harm: audio
  // from 2 to 14 s while the clock goes from 10 to 18 s gives 12 / 8 = 1.5. The audio must not
  // pause, seek or change chapter in between.
  return (after.media - before.media) / (after.wall - before.wall);
}

test('at 1.5 times the chapter plays 1.5 s a second, on into the next chapter and after a reload, the reports in its own time', async () => {
  const book = await pickUnheardBook(session.service.url, (candidate) => candidate.chapters.length >= 2);
  const [, second] = book.chapters;
  assert.ok(second);
  const { context, page, errors } = await openListening(book);
  try {
    await openSheet(page);
    const heading = page.getByText('Chapters', { exact: true });
    await page.waitForTimeout(400);
    // Measured after a pause, because a sheet still sliding in would give a position that no
    // longer matches the exact comparison below.
    const listAt = (await heading.boundingBox())?.y;
    await page.getByRole('button', { name: 'Playback speed 1×' }).tap();
    await page.getByRole('button', { name: '1.5×', exact: true }).waitFor();
    assert.equal((await heading.boundingBox())?.y, listAt, 'the chapter list stays where it was');
    await expectAccessible(page);
    await screenshot(page, 'chapters-sheet-speeds');
    await page.getByRole('button', { name: '1.5×', exact: true }).tap();
    await page.getByRole('button', { name: 'Playback speed 1.5×' }).waitFor();
    await closeSheet(page);

    await mainButton(page).tap();
    await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.5, 'played');
    // The speed was chosen before anything played, so this shows that it reaches the audio element
    // once playback begins.
    const element = await page.evaluate(() => {
      const audio = window.__audioProbe.elements.at(-1);
      return { rate: audio?.playbackRate, pitchKept: audio?.preservesPitch };
    });
    assert.deepEqual(element, { rate: 1.5, pitchKept: true });

    const rate = await mediaSecondsPerSecond(page, 8000);
    console.log(`chapter seconds per second at 1.5×: ${rate.toFixed(3)}`);
    assert.ok(Math.abs(rate - 1.5) < 0.15, `the chapter moved ${rate.toFixed(3)} s a second`);

    // Periodic reports at least 4 s apart on the clock, each where the audio stood: 1.5 times as
    // far apart in the chapter as on the clock.
    await page.waitForFunction(() => window.__listening.reports.length >= 3);
    // Collected before the waveform tap further down: a seek between two reports would break the
    // fixed ratio of chapter time to clock time.
    const reports = await page.evaluate(() => window.__listening.reports);
    for (const report of reports) {
      assert.ok(Math.abs(report.positionMs - report.audioMs) < 1000, `report ${JSON.stringify(report)}`);
    }
    const [, ...later] = reports;
    later.forEach((report, index) => {
      // `later` lacks the first report, so its index points at the predecessor in `reports`:
      // later[0] is reports[1] and is compared with reports[0].
      const earlier = reports[index] as SentReport;
      const apartMs = report.at - earlier.at;
      const gapMs = report.positionMs - earlier.positionMs;
      assert.ok(apartMs > 3900, `reports sent ${apartMs.toFixed(0)} ms apart`);
      // Reports 4,200 ms apart should lie 6,300 ms apart in the chapter. A gap of 5,700 is 600 off
      // and passes; at normal speed the gap would be 4,200, which is 2,100 off and fails.
      assert.ok(Math.abs(gapMs - 1.5 * apartMs) < 700, `reports ${gapMs} ms of the chapter apart`);
    });
    const panel = await page.evaluate(() => window.__listening.positionStates.at(-1));
    assert.equal(panel?.playbackRate, 1.5, 'the media panel moves on at the speed');

    // Leaves 5 % of the chapter to play out: 15 s of a 300 s chapter, about 10 s on the clock at
    // this speed.
    await tapWaveform(page, 0.95);
    await waitForAudio(
      page,
      (audio) => audio.src === second.audioUrl && !audio.paused && audio.currentTime > 0.5,
      'moved on to the next chapter',
    );
    const next = await mediaSecondsPerSecond(page, 3000);
    console.log(`chapter seconds per second at 1.5× after the move on: ${next.toFixed(3)}`);
    // The tolerance is wider than before because the sample is only 3 s long, where a small timing
    // error weighs more.
    assert.ok(Math.abs(next - 1.5) < 0.2, `the next chapter moved ${next.toFixed(3)} s a second`);

    await page.reload();
    await mainButton(page).waitFor();
    await openSheet(page);
    // The reload discarded the page's memory, so the label can show 1.5× only if the choice was
    // kept outside it.
    await page.getByRole('button', { name: 'Playback speed 1.5×' }).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a sleep timer of 5 minutes (15 s in this build) fades the sound out, pauses, and its report reaches the service', async () => {
  // The first chapter must outlast the 15 s timer and the taps before it, or playback would move
  // on to another chapter during the fade.
  const book = await pickUnheardBook(
    session.service.url,
    (candidate) => (candidate.chapters[0]?.durationSec ?? 0) >= 40,
  );
  const { context, page, errors } = await openListening(book);
  try {
    await mainButton(page).tap();
    await waitForAudio(page, (audio) => !audio.paused && audio.currentTime > 0.3, 'played');
    await openSheet(page);
    await page.getByRole('button', { name: 'Sleep timer, off' }).tap();
    await page.getByRole('button', { name: '5 min', exact: true }).tap();
    // Matches 10 to 19 s left, so the label has to be seen within about the first 5 s of the 15.
    await page.getByRole('button', { name: /^Sleep timer, 00:1\d left$/ }).waitFor();
    await screenshot(page, 'chapters-sheet-sleep-timer');
    await closeSheet(page);
    await pill(page).getByRole('img', { name: 'Sleep timer on' }).waitFor();

    const paused = await waitForAudio(page, (audio) => audio.paused, 'paused by the timer', 25_000);
    const volumes = await page.evaluate(() => window.__listening.volumes);
    // Paused samples are dropped because the volume returns to 1 after the pause, which would look
    // like a rise to the check that it only went down.
    const whilePlaying = volumes.filter((sample) => !sample.paused).map((sample) => sample.volume);
    assert.equal(whilePlaying[0], 1, 'full volume at first');
    // A sudden cut to silence would leave no sample between 0.3 and 0.7, so this tells a fade from
    // a switch.
    assert.ok(
      whilePlaying.some((volume) => volume > 0.3 && volume < 0.7),
      'the volume passed through the middle',
    );
    assert.ok(Math.min(...whilePlaying) < 0.1, 'nearly silent before the pause');
    whilePlaying.slice(1).forEach((volume, index) => {
      // slice(1) shifts the index by one, so each sample is compared with the one before it. Equal
      // values pass: 1, 1, 0.6, 0.2 is fine, while 0.6 followed by 0.7 fails.
      assert.ok(volume <= (whilePlaying[index] as number), 'the volume only went down');
    });
    // The volume has to be back at 1 while still paused, or the next play would start nearly
    // silent.
    await page.waitForFunction(() => window.__audioProbe.elements.at(-1)?.volume === 1);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal(await pill(page).getByRole('img', { name: 'Sleep timer on' }).count(), 0);

    // The pause's report names where the audio stopped, and the service keeps it.
    const last = await page.evaluate(() => window.__listening.reports.at(-1));
    assert.ok(last, 'a report went out');
    assert.ok(Math.abs(last.positionMs - paused.currentTime * 1000) < 1000, `reported ${last.positionMs} ms`);
    const deadline = Date.now() + 5000;
    let stored = (await getBook(session.service.url, book.slug)).progress;
    // The probe notes a report before it is sent, so the service may store it a little later. The
    // loop ends on a match or after 5 s, and the assertion below decides which it was.
    while (stored?.positionMs !== last.positionMs && Date.now() < deadline) {
      await page.waitForTimeout(100);
      stored = (await getBook(session.service.url, book.slug)).progress;
    }
    assert.equal(stored?.positionMs, last.positionMs, 'the service keeps the pause’s place');

    await mainButton(page).tap();
    await waitForAudio(page, (audio) => !audio.paused, 'played on at full volume');
    assert.equal(await page.evaluate(() => window.__audioProbe.elements.at(-1)?.volume), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
