/**
 * The Latin part of each face keeps only the layout features a browser applies by itself
 * (scripts/webFonts.ts). Drawn in the browser, every Latin character, ligature, kerning pair and
 * fraction must come out pixel for pixel as from a part that keeps every feature.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import subsetFont from 'subset-font';
import { WEB_FONT_FACES } from '../lib/fonts/fontFaces.web';
import { latinText, sourceFontFile } from '../scripts/webFonts';
import { launchBrowser } from './support/browser';
import { E2E_WEB_DIR } from './support/config';

let browser: Browser | undefined;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const SAMPLES =
  'The fifth affluent office flew off. AV To Ta Wa Yo. 1\u20442 3\u204416 \u201cQuoted\u201d \u2014 it\u2019s';

/** The drawable Latin characters in runs of six, so that a difference names where it is. */
function segments(): string[] {
  const drawable = [...latinText()].filter((char) => /[\p{L}\p{N}\p{P}\p{S}]/u.test(char));
  const text = SAMPLES + drawable.join('');
  return text.match(/.{1,6}/gsu) ?? [];
}

/** Runs of `texts` that the two faces, given as base64 WOFF2, draw differently on a canvas. */
const DIFFERING = `async ([kept, every, texts]) => {
  const bytes = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
  const faces = [new FontFace('Kept', bytes(kept)), new FontFace('Every', bytes(every))];
  for (const face of faces) document.fonts.add(await face.load());
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 100;
  const pen = canvas.getContext('2d');
  const draw = (family, text) => {
    pen.clearRect(0, 0, 400, 100);
    pen.font = '40px "' + family + '"';
    pen.fillText(text, 4, 70);
    return pen.getImageData(0, 0, 400, 100).data.join();
  };
  return texts.filter((text) => draw('Kept', text) !== draw('Every', text));
}`;

test('each Latin part draws its characters as a part with every layout feature does', async () => {
  assert.ok(browser);
  const page = await browser.newPage();
  const texts = segments();
  for (const [face, files] of Object.entries(WEB_FONT_FACES)) {
    const kept = readFileSync(path.join(E2E_WEB_DIR, files.latin));
    const every = await subsetFont(readFileSync(sourceFontFile(face)), latinText(), {
      targetFormat: 'woff2',
    });
    assert.ok(
      kept.length < every.length,
      `${face}: the Latin part is no smaller than one with every feature`,
    );
    const differing = await page.evaluate(
      `(${DIFFERING})(${JSON.stringify([
        kept.toString('base64'),
        Buffer.from(every).toString('base64'),
        texts,
      ])})`,
    );
    assert.deepEqual(differing, [], `${face} draws these differently`);
  }
  await page.close();
});
