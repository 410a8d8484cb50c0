import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhone, screenshot } from './support/browser';
import { firstBook } from './support/catalogue';
import { sessionForFile } from './support/session';

const session = sessionForFile();

interface Frame {
  /** Milliseconds since the recording began. */
  at: number;
  /** How far the shown screen stands from its place, across, in CSS pixels. */
  x: number;
  opacity: number;
  path: string;
  /** How far right the copy of a screen that went back stands, while it slides out; null without one. */
  leavingX: number | null;
}

/**
 * Does `act`, recording the shown screen on every frame for the next 700 ms: how far it stands
 * across from its place, and how opaque it is; and the copy of a screen going back, over it.
 */
async function recordFrames(page: Page, act: () => Promise<void>): Promise<Frame[]> {
  // Plain script text: the test's compiler would wrap helpers written as functions in a name
  // helper the page does not have.
  await page.addScriptTag({ content: FRAME_RECORDER });
  await act();
  await page.waitForTimeout(800);
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

const FRAME_RECORDER = `
(() => {
  const frames = [];
  window.__frames = frames;
  const start = performance.now();
  const across = (style) => new DOMMatrix(style.transform === 'none' ? undefined : style.transform).m41;
  const sample = () => {
    const shown = [...document.querySelectorAll('[data-testid="screen-transition"]')]
      .filter((element) => element.offsetParent !== null);
    const screen = shown.at(-1);
    const leaving = document.querySelector('[data-testid="screen-leaving"]');
    if (screen) {
      const style = getComputedStyle(screen);
      frames.push({
        at: performance.now() - start,
        x: across(style),
        opacity: Number(style.opacity),
        path: location.pathname,
        leavingX: leaving ? across(getComputedStyle(leaving)) : null,
      });
    }
    if (performance.now() - start < 700) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();
`;

/** The frames of the screen at `path`, which must come to rest in its place, fully opaque. */
function framesOf(frames: Frame[], path: RegExp): Frame[] {
  const own = frames.filter((frame) => path.test(frame.path));
  assert.ok(own.length > 5, `frames at ${path}: ${JSON.stringify(frames)}`);
  const last = own.at(-1) as Frame;
  assert.deepEqual([last.x, last.opacity], [0, 1], 'at rest in place');
  return own;
}

function describeMotion(frames: Frame[]): string {
  return frames
    .map((frame) => `${frame.at.toFixed(0)}ms x=${frame.x.toFixed(0)} o=${frame.opacity.toFixed(2)}`)
    .join(', ');
}

test('the reader slides in from the right; back slides it out to the right over the details screen', async () => {
  const { slug } = await firstBook(session.service.url);
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/book/${slug}`);
  await page.getByRole('button', { name: 'Open reader' }).waitFor();

  const opening = framesOf(
    await recordFrames(page, () => page.getByRole('button', { name: 'Open reader' }).tap()),
    /^\/read\//,
  );
  // It comes in from beyond the right edge and moves only leftwards into place.
  assert.ok((opening[0] as Frame).x > 100, describeMotion(opening));
  assert.ok(
    opening.every((frame, i) => i === 0 || frame.x <= (opening[i - 1] as Frame).x),
    describeMotion(opening),
  );
  assert.ok(
    opening.some((frame) => frame.x > 0 && frame.x < 300),
    `a frame mid-way: ${describeMotion(opening)}`,
  );

  const back = framesOf(
    await recordFrames(page, async () => {
      await page.goBack();
    }),
    /^\/book\//,
  );
  // The details screen comes back from a third of the way to the left, beneath the reader.
  const firstBack = back[0] as Frame;
  assert.ok(firstBack.x < -20, describeMotion(back));
  assert.ok(
    back.every((frame, i) => i === 0 || frame.x >= (back[i - 1] as Frame).x),
    describeMotion(back),
  );
  await screenshot(page, 'transition-back-at-rest');

  // Over it the reader slides back out to the right from where it stood, as on phones, and goes.
  const leaving = back.filter((frame) => frame.leavingX !== null).map((frame) => frame.leavingX as number);
  assert.ok(leaving.length > 5, `frames of the reader going: ${describeMotion(back)}`);
  assert.ok((leaving[0] as number) < 60, `${leaving}`);
  assert.ok(
    leaving.every((x, i) => i === 0 || x >= (leaving[i - 1] as number)),
    `${leaving}`,
  );
  assert.ok(
    leaving.some((x) => x > 100 && x < 300),
    `a frame mid-way: ${leaving}`,
  );
  assert.ok((leaving.at(-1) as number) > 300, `${leaving}`);
  assert.equal((back.at(-1) as Frame).leavingX, null, 'the copy is gone once the details screen stands');
  console.log(
    `reader in: ${describeMotion(opening.slice(0, 6))} ...; back: ${describeMotion(back.slice(0, 4))} ...; reader out: ${leaving
      .slice(0, 6)
      .map((x) => x.toFixed(0))
      .join(', ')} ...`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('Home fades in as the gate hands over to it, on the way back from a book that failed to load', async () => {
  const { context, page, errors } = await openPhone(session.browser, { onboarded: true });
  await page.goto(`${session.service.url}/book/no-such-book`);
  await page.getByText('Could not load this book.').waitFor();
  const fading = framesOf(
    await recordFrames(page, () => page.getByRole('button', { name: 'Back' }).tap()),
    /^\/home$/,
  );
  assert.ok(
    fading.some((frame) => frame.opacity < 0.6 && frame.x === 0),
    describeMotion(fading),
  );
  // A screen put in the place of the one that left is no way back: nothing slides out over it.
  assert.ok(
    fading.every((frame) => frame.leavingX === null),
    describeMotion(fading),
  );
  assert.deepEqual(errors, []);
  await context.close();
});
