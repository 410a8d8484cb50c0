import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { makeServiceWorker } from '../scripts/serviceWorker';
import { launchBrowser, openPhone } from './support/browser';
import { firstBook } from './support/catalogue';
import { E2E_WEB_DIR } from './support/config';
import { cachedAddresses, workerActive } from './support/offlineWorker';
import { type RunningService, startService } from './support/service';

const MARK = /<meta name="build-mark" content="\w+" \/>/;
const MAIN_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/;

/**
 * The service serves a copy of the browser tests' build, marked as build "A" in its page and in its
 * main script, so that a second build can be laid over it while a page runs the first.
 */
let served: string;
let service: RunningService;
let browser: Browser;
before(async () => {
  served = mkdtempSync(path.join(os.tmpdir(), 'e2e-offline-web-'));
  cpSync(E2E_WEB_DIR, served, { recursive: true });
  await markBuild('A');
  service = await startService({ webDir: served });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await service?.stop();
  rmSync(served, { recursive: true, force: true });
});

/**
 * Makes the served build a new one, as a real build would: the page and its main script marked with
 * `mark`, the script under a new hashed name (the old file gone, so only a worker could still answer
 * for it), and the worker made anew over the result.
 */
async function markBuild(mark: string): Promise<void> {
  const pagePath = path.join(served, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const script = page.match(MAIN_SCRIPT)?.[1];
  if (!script) throw new Error('the page names no main script');
  const code = `${readFileSync(path.join(served, script), 'utf8')}\n;window.__buildMark = ${JSON.stringify(mark)};\n`;
  const renamed = script.replace(/[0-9a-f]{32}\.js$/, `${createHash('md5').update(code).digest('hex')}.js`);
  writeFileSync(path.join(served, renamed), code);
  rmSync(path.join(served, script));
  const markTag = `<meta name="build-mark" content="${mark}" />`;
  const marked = MARK.test(page) ? page.replace(MARK, markTag) : page.replace('</head>', `${markTag}</head>`);
  writeFileSync(pagePath, marked.replace(script, renamed));
  await makeServiceWorker(served);
}

/** The build marks of the page and of the code running in it. */
function marksOf(page: Page): Promise<{ page: string | null; code: string | null }> {
  return page.evaluate(() => ({
    page: document.querySelector('meta[name="build-mark"]')?.getAttribute('content') ?? null,
    code: (window as unknown as { __buildMark?: string }).__buildMark ?? null,
  }));
}

/** Resolves once the worker that precached `script` is in charge and the old build's files are gone. */
async function newWorkerInCharge(page: Page, script: string, oldScript: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const settled = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return Boolean(registration?.active && !registration.waiting && !registration.installing);
    });
    const held = await cachedAddresses(page);
    if (settled && held.includes(script) && !held.includes(oldScript)) return;
    if (Date.now() > deadline) throw new Error(`the new worker is not in charge: ${held.join(', ')}`);
    await page.waitForTimeout(250);
  }
}

function mainScriptOf(): string {
  const script = readFileSync(path.join(served, 'index.html'), 'utf8').match(MAIN_SCRIPT)?.[1];
  if (!script) throw new Error('the page names no main script');
  return `/${script}`;
}

test('with the worker in place the app starts offline, deep links included; service paths stay unanswered', async () => {
  const book = await firstBook(service.url);
  const cases: [address: string, onboarded: boolean, drawn: (page: Page) => Promise<void>][] = [
    ['/', false, (page) => page.getByRole('button', { name: 'Next' }).waitFor()],
    ['/home', true, (page) => page.getByText(/^Could not reach the API/).waitFor()],
    [
      `/book/${book.slug}`,
      true,
      async (page) => {
        await page.getByText('Could not load this book.').waitFor();
        await page.getByRole('button', { name: 'Try again' }).waitFor();
      },
    ],
  ];
  for (const [address, onboarded, drawn] of cases) {
    const { context, page, errors } = await openPhone(browser, { onboarded });
    await page.goto(service.url);
    await workerActive(page);
    await context.setOffline(true);
    await page.goto(`${service.url}${address}`);
    await drawn(page);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), address);
    assert.deepEqual(errors, [], address);
    await context.close();
  }

  const { context, page } = await openPhone(browser);
  await page.goto(service.url);
  await workerActive(page);
  await context.setOffline(true);
  for (const address of ['/api/genres', '/media/covers']) {
    await assert.rejects(page.goto(`${service.url}${address}`), /ERR_INTERNET_DISCONNECTED/, address);
  }
  await context.close();
});

test('a new build reaches a page with the old worker on a later start, never mixed with the old one', async () => {
  const { context, page, errors } = await openPhone(browser);
  await page.goto(service.url);
  await workerActive(page);
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  assert.deepEqual(await marksOf(page), { page: 'A', code: 'A' });
  const oldScript = mainScriptOf();
  assert.ok((await cachedAddresses(page)).includes(oldScript));

  await markBuild('B');
  const newScript = mainScriptOf();
  // The worker in charge starts the app it holds; the new build's worker installs meanwhile and,
  // once this page has all its code, takes over.
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  assert.deepEqual(await marksOf(page), { page: 'A', code: 'A' });
  await newWorkerInCharge(page, newScript, oldScript);

  await page.reload();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  assert.deepEqual(await marksOf(page), { page: 'B', code: 'B' });
  // All of the new build came from its worker's precache.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  assert.deepEqual(await marksOf(page), { page: 'B', code: 'B' });
  assert.deepEqual(errors, []);
  await context.close();
});
