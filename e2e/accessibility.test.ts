/*
 * Opens screens of the app in a browser page and runs the axe check on each once its content is
 * there. The tests share one session, which gives them the browser and the service's address, but
 * each opening gets a context of its own, so a toggle pressed in one does not carry over. Waiting
 * for a known text, role or test id comes before each check, since axe judges only what the page
 * holds at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expectAccessible } from './support/axe';
import { openPhone } from './support/browser';
import { firstBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

test('the details screen and its chapters sheet pass every axe rule but contrast', async () => {
  const book = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/book/${book.slug}`);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.getByRole('img', { name: book.title }).waitFor();

  // What the checks below stand on, named the way assistive technology meets it.
  const repeat = page.getByRole('button', { name: 'Repeat one' });
  assert.equal(await repeat.getAttribute('aria-pressed'), 'false');
  // `null` means the attribute is absent; a button that carried aria-selected="false" would fail
  // here.
  assert.equal(await repeat.getAttribute('aria-selected'), null);
  const wave = page.getByRole('slider', { name: 'Seek' });
  // Attributes are read as strings, and `Promise.all` keeps the order of the names whichever read
  // ends first.
  assert.deepEqual(
    await Promise.all(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((name) => wave.getAttribute(name)),
    ),
    ['0', '100', '0'],
  );
  // `count()` does not wait, so this relies on the waits above; no landmark fails as surely as
  // two.
  assert.equal(await page.locator('main').count(), 1);
  await expectAccessible(page);

  await repeat.tap();
  assert.equal(await repeat.getAttribute('aria-pressed'), 'true');

  await page.getByRole('button', { name: 'Chapters' }).tap();
  await page.getByText('Chapters', { exact: true }).waitFor();
  // The wait above ends as soon as the text is visible, which can be before the sheet has come to
  // rest.
  await page.waitForTimeout(400);
  await expectAccessible(page);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the details screen's error view passes every axe rule but contrast", async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/book/no-such-book`);
  await page.getByText('Could not load this book.').waitFor();
  await expectAccessible(page);
  // The failed load must stay handled inside the app: even here nothing may be collected in
  // `errors`.
  assert.deepEqual(errors, []);
  await context.close();
});

test("the app's own page for an unknown address passes every axe rule but contrast", async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/no/such/page`);
  await page.getByRole('heading', { name: 'Nothing here' }).waitFor();
  await expectAccessible(page);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * `drawn` must match an element's whole text; `onboarded` left out counts as true.
 */
const SCREENS: { path: string; drawn: string; onboarded?: boolean }[] = [
  { path: '/home', drawn: 'What will you listen to today?' },
  { path: '/search', drawn: 'Explore' },
  { path: '/library', drawn: 'Library' },
  { path: '/profile', drawn: 'Choose genres again' },
  { path: '/onboarding', drawn: 'Next', onboarded: false },
];

test('every tab screen and onboarding pass every axe rule but contrast', async () => {
  for (const screen of SCREENS) {
    const { context, page, errors } = await openPhone(session.browser, {
      onboarded: screen.onboarded ?? true,
    });
    await page.goto(`${session.service.url}${screen.path}`);
    // `first()` is needed where a text stands twice on a screen, as Playwright refuses to wait on
    // a locator with several matches.
    await page.getByText(screen.drawn, { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    // One test walks all the paths and stops at the first failure, so the message has to name the
    // path.
    await expectAccessible(page).catch((error: Error) => {
      throw new Error(`${screen.path}: ${error.message}`);
    });
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('the reader passes every axe rule but contrast', async () => {
  const book = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  // A book without chapters would give the address `/read/undefined`, so the first book needs at
  // least one.
  await page.goto(`${session.service.url}/read/${book.chapters[0]?.id}`);
  await page.getByTestId('passages').waitFor();
  await expectAccessible(page);
  assert.deepEqual(errors, []);
  await context.close();
});
