/*
 * Checks in a real browser that the web app can be installed: what its manifest and icons hold,
 * what Chromium itself says about installing it, and what the service worker covers and precaches.
 * The three tests share one service session, but each opens a browser context for itself and
 * closes it at the end. Icon addresses go from the manifest to two helpers that load the pictures
 * inside the page, where an address resolves against the page's own and a canvas can read the
 * pixels.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { colors } from '../lib/theme/theme';
import { launchPhoneProfile, openPhone } from './support/browser';
import { E2E_WEB_DIR } from './support/config';
import { cachedAddresses, workerActive } from './support/offlineWorker';
import { sessionForFile } from './support/session';

const session = sessionForFile();

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The drawn size of a picture the page loads, 0 by 0 when it does not load. */
function pictureSize(page: Page, src: string): Promise<string> {
  return page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
        // A picture that fails to load resolves too, so the caller's comparison fails with '0x0'
        // against the wanted size instead of the evaluation hanging.
        picture.onerror = () => resolve('0x0');
        picture.src = address;
      }),
    src,
  );
}

/**
 * Pixels of a square picture outside the circle that every mask keeps (80 % of the width) that are
 * not the colour of its corner: a launcher's mask may cut any of them off.
 */
function pixelsOutsideSafeZone(page: Page, src: string): Promise<number> {
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    // `decode` rejects for a picture that cannot be loaded, so a broken icon fails here rather
    // than passing as an empty canvas with no pixels outside.
    await picture.decode();
    const size = picture.naturalWidth;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('no 2d canvas');
    drawing.drawImage(picture, 0, 0);
    const { data } = drawing.getImageData(0, 0, size, size);
    // The four bytes of the top left pixel, alpha included: with a transparent corner, only
    // transparent black counts as ground.
    const ground = data.slice(0, 4).join();
    let outside = 0;
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        // Measured from pixel centres, hence the halves. At 512 px the radius is 204.8: on the
        // middle row x = 460 lies 204.5 from the centre and is skipped, x = 461 lies 205.5 away
        // and is compared.
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size * 0.4) continue;
        const at = (y * size + x) * 4;
        if (data.slice(at, at + 4).join() !== ground) outside += 1;
      }
    }
    return outside;
  }, src);
}

test('the page names a manifest of a standalone app in the palette, whose icons load at their sizes', async () => {
  const { context, page, errors } = await openPhone(session.browser);
  await page.goto(session.service.url);
  await page.getByRole('button', { name: 'Next' }).waitFor();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'the page names no manifest');
  const answer = await context.request.get(new URL(href, session.service.url).href);
  assert.equal(answer.headers()['content-type'], 'application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  // Only these five members are compared, so the manifest may carry others without failing here.
  assert.deepEqual(
    {
      start_url: manifest.start_url,
      scope: manifest.scope,
      display: manifest.display,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: colors.cream,
      background_color: colors.cream,
    },
  );
  assert.ok(manifest.name && manifest.short_name, 'the app has a name and a short one');

  // Entries are matched whole: a purpose of "any maskable" would give "512x512 any maskable
  // image/png", which satisfies neither of the 512 px entries wanted below.
  const offered = manifest.icons.map(({ sizes, purpose, type }) => `${sizes} ${purpose} ${type}`).sort();
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
    assert.ok(offered.includes(`${wanted} image/png`), `no ${wanted} icon in ${offered.join(', ')}`);
  }
  for (const icon of manifest.icons) assert.equal(await pictureSize(page, icon.src), icon.sizes, icon.src);
  // The other icons may draw up to their edges. The check above has made sure that at least one
  // maskable icon is here to measure.
  for (const icon of manifest.icons.filter(({ purpose }) => purpose === 'maskable')) {
    assert.equal(await pixelsOutsideSafeZone(page, icon.src), 0, `${icon.src} draws beyond its safe zone`);
  }

  // What a phone adding the page to its home screen reads from the page itself.
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  assert.equal(touchIcon && (await pictureSize(page, touchIcon)), '180x180');
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  assert.equal(await meta('theme-color'), colors.cream);
  assert.equal(await meta('apple-mobile-web-app-capable'), 'yes');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Chromium finds nothing that keeps the app from being installed', async () => {
  // Chromium counts a private context as a reason against installing, so this test runs on a
  // profile directory of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'e2e-install-'));
  const context = await launchPhoneProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(session.service.url);
  await page.getByRole('button', { name: 'Next' }).waitFor();
  const cdp = await context.newCDPSession(page);
  // Asked after the manifest has been read: before that, the answer is about a page without one.
  const { errors: manifestErrors, url } = await cdp.send('Page.getAppManifest');
  // Shows that a manifest was found, without which the empty error list below would prove nothing.
  assert.equal(url, `${session.service.url}/manifest.webmanifest`);
  assert.deepEqual(manifestErrors, []);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  await context.close();
  // Comes after the close, since a running browser still writes to its profile.
  rmSync(profile, { recursive: true, force: true });
});

test('the worker covers the whole app, is always revalidated and precaches the start but no service data', async () => {
  const { context, page } = await openPhone(session.browser);
  await page.goto(session.service.url);
  // Precaching belongs to the worker's install step, which ends before it becomes active, so the
  // cache is read only after this.
  assert.equal(await workerActive(page), `${session.service.url}/`);

  const worker = await context.request.get(`${session.service.url}/service-worker.js`);
  assert.equal(worker.headers()['cache-control'], 'no-cache');
  assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);

  const cached = await cachedAddresses(page);
  const html = readFileSync(path.join(E2E_WEB_DIR, 'index.html'), 'utf8');
  // The scripts and the font parts the page asks for, in its tags and in its font loader alike.
  const named = [...html.matchAll(/"(\/[^"]+\.(?:js|woff2))"/g)].map((match) => match[1]);
  // Without a script and a font part among the names, the loop below could pass with nothing
  // checked.
  assert.ok(named.some((file) => file?.endsWith('.js')) && named.some((file) => file?.endsWith('.woff2')));
  const cachedPaths = cached.map((address) => address.split('?')[0]);
  for (const file of named) assert.ok(cachedPaths.includes(file), `${file} is not precached`);
  // The page under its revision, so a new build's page replaces it.
  assert.ok(
    cached.some((address) => /^\/index\.html\?__WB_REVISION__=\w+$/.test(address)),
    cached.join('\n'),
  );
  // The font pattern allows no dot before the extension: "/fonts/Name.woff2" is unwanted, while a
  // name with a further dot, such as "/fonts/Name.part.woff2", passes.
  const unwanted = cachedPaths.filter(
    (address) => /^\/(api|media)\//.test(address ?? '') || /^\/fonts\/[^.]+\.woff2$/.test(address ?? ''),
  );
  assert.deepEqual(unwanted, [], 'service answers and whole font faces are never precached');
  await context.close();
});
