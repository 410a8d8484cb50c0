/*
 * Drives the served web app in a phone-sized Chromium page and checks what a listener meets on
 * arrival: the first screen, the fonts, the ground colour, deep links and sound. The browser tests
 * share one session, but each opens a context of its own, so the stored onboarding flag of one
 * never reaches another. Listeners go on before the first navigation, and what they collected is
 * asserted once the screen has settled. Two tests also call the service straight from Node.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { colors } from '../lib/theme/theme';
import { openPhone, screenshot } from './support/browser';
import { sessionForFile } from './support/session';

/** '#F1EEE3' as the browser reports a computed colour. */
function cssRgb(hex: string): string {
  // Takes the two hex digits after each start, so the input must be '#' and six digits: '#F1EEE3'
  // gives 'F1', 'EE', 'E3', which are 241, 238 and 227.
  const [red, green, blue] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
  // The comma-and-space form must match the browser's own text, since the result is compared as a
  // string.
  return `rgb(${red}, ${green}, ${blue})`;
}

/**
 * The length is the expected number of font files, and the order is the one the loaded names are
 * compared in.
 */
const FACES = [
  'PlayfairDisplay_500Medium',
  'PlayfairDisplay_500Medium_Italic',
  'PlayfairDisplay_600SemiBold',
  'PlayfairDisplay_700Bold',
  'PlayfairDisplay_700Bold_Italic',
  'DMSans_400Regular',
  'DMSans_500Medium',
  'DMSans_600SemiBold',
  'DMSans_700Bold',
  'SourceSerif4_400Regular',
];

const session = sessionForFile();

test('a first visit opens onboarding with all ten faces loaded and no page errors', async () => {
  const { context, page, errors } = await openPhone(session.browser);
  const fontFiles: string[] = [];
  const failed: string[] = [];
  // Attached before `goto`, because responses that arrive earlier than the listener are not
  // replayed.
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2') && response.ok()) fontFiles.push(response.url());
    // `ok()` covers statuses 200 to 299 only, so a redirect would be listed here too.
    if (!response.ok()) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(session.service.url);
  await page.waitForURL('**/onboarding');
  // The gate opens only after the Latin parts have arrived, each fetched once although the page
  // fetches them and the app registers them; English text needs none of the whole faces. Each face
  // answers under its own name.
  assert.equal(fontFiles.length, FACES.length, fontFiles.join('\n'));
  assert.ok(
    fontFiles.every((file) => file.endsWith('.latin.woff2')),
    fontFiles.join('\n'),
  );
  // The function runs inside the page and cannot see `FACES`, hence the argument.
  const loaded = await page.evaluate(async (faces) => {
    const answers = await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
    // `load` resolves to an empty list when no face has the name; the null left in its place shows
    // in the diff which face is absent.
    return answers.map((found, index) => (found.length > 0 ? faces[index] : null));
  }, FACES);
  assert.deepEqual(loaded, FACES);
  // The screen fades in over the cream ground.
  await page.getByRole('button', { name: 'Next' }).waitFor();
  // The button counts as visible while still partly transparent, so its wait alone could give a
  // half-faded screenshot.
  await page.waitForTimeout(400);
  await screenshot(page, 'startup-onboarding');
  assert.deepEqual(errors, []);
  // Nothing the page asks for is missing, the icon it names included (headless Chromium never asks).
  assert.deepEqual(failed, []);
  // Asks for the icon from within the page; a missing link gives null, which fails the assertion
  // below with a readable message.
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
    return href ? { href, ok: (await fetch(href)).ok } : null;
  });
  assert.ok(icon?.ok, `icon: ${JSON.stringify(icon)}`);
  await context.close();
});

test('a text beyond Latin is drawn in the face itself, its whole file fetched only then', async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  const fontFiles: string[] = [];
  page.on('response', (response) => {
    // Keeps the path only, so that the comparison below does not depend on the service's host and
    // port.
    if (response.url().endsWith('.woff2')) fontFiles.push(new URL(response.url()).pathname);
  });
  await page.goto(`${session.service.url}/search`);
  const box = page.getByPlaceholder('Search books, authors');
  await box.tap();
  await box.fill('Чехов');
  await page.waitForResponse((response) => response.url().endsWith('/fonts/DMSans_400Regular.woff2'));
  const drawn = await page.evaluate(async () => {
    await document.fonts.ready;
    // The text argument matters: without it `check` tests a space, which the Latin part alone
    // would satisfy.
    return document.fonts.check('16px "DMSans_400Regular"', 'Чехов');
  });
  assert.ok(drawn, 'the Cyrillic letters are not in a loaded face');
  // An exact one-item list, so a second fetch of this file or the whole file of another face fails
  // as well.
  assert.deepEqual(
    fontFiles.filter((file) => !file.endsWith('.latin.woff2')),
    ['/fonts/DMSans_400Regular.woff2'],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the page behind the app is cream, even where the app does not reach', async () => {
  const { context, page } = await openPhone(session.browser, { onboarded: true });
  await page.goto(session.service.url);
  await page.waitForURL('**/home');
  const grounds = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => getComputedStyle(element).backgroundColor),
  );
  // The root element comes first, then the body; both must carry the colour themselves, as a
  // transparent one would report a different value.
  assert.deepEqual(grounds, [cssRgb(colors.cream), cssRgb(colors.cream)]);
  await context.close();
});

test('a listener who finished onboarding lands on Home', async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(session.service.url);
  await page.waitForURL('**/home');
  // The tab shell fades in over the cream ground, its feed drawn once the catalogue answers.
  await page.getByText('What will you listen to today?').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'startup-home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a deep link is answered with the app, not a 404', async () => {
  // Fetched from Node, with no browser or client-side routing involved, so the answer is the
  // server's own.
  const response = await fetch(`${session.service.url}/book/some-book`);
  assert.equal(response.status, 200);
  assert.match(await response.text(), /<div id="root"/);
});

test("a sample chapter's audio plays in the page", async () => {
  const book = (await (await fetch(`${session.service.url}/api/home`)).json()) as {
    sections: { books: { slug: string }[] }[];
  };
  // An empty catalogue or an empty first section gives undefined here, and the assertion reports
  // it instead of a TypeError.
  const slug = book.sections[0]?.books[0]?.slug;
  assert.ok(slug, 'the sample catalogue has books');
  const detail = (await (await fetch(`${session.service.url}/api/books/${slug}`)).json()) as {
    chapters: { audioUrl: string }[];
  };
  const audioUrl = detail.chapters[0]?.audioUrl;
  assert.ok(audioUrl);

  const { context, page } = await openPhone(session.browser, { onboarded: true });
  await page.goto(session.service.url);
  const advanced = await page.evaluate(async (url) => {
    const audio = new Audio(url);
    // Resolves once playback has begun; a refusal or an unplayable source rejects and fails the
    // test.
    await audio.play();
    const start = audio.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    audio.pause();
    return audio.currentTime - start;
  }, audioUrl);
  // About 1.5 s of playing is expected; the lower bound leaves some 0.7 s for a slow start or a
  // stall.
  assert.ok(advanced > 0.8, `current time advanced by ${advanced} s`);
  await context.close();
});
