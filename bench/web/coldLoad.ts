/**
 * A cold load of one address with the browser's cache off, until its first screen is drawn: a first
 * visit in a fresh context, or a repeat visit, where the app's service worker from the first one is in
 * place (the cache still off, so whatever the network does not send comes from the worker).
 */
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openPhone } from '../../e2e/support/browser';
import { type DrawnWhen, installProbe } from './probe';

export interface Target {
  url: string;
  drawnWhen: DrawnWhen;
}

export interface LoadSample {
  drawnMs: number;
  /** JavaScript asked for before the first screen was drawn: as files, gzip-compressed, and as sent. */
  firstJsBytes: number;
  firstJsGzipBytes: number;
  firstJsWireBytes: number;
  /** All JavaScript fetched by the time the page has been idle a while, gzip-compressed. */
  allJsGzipBytes: number;
}

/** Time after the first screen for chunks fetched after first paint to arrive. */
const SETTLE_MS = 1500;

interface Script {
  url: string;
  bytes: number;
  gzipBytes: number;
  wireBytes: number;
}

export async function openCold(browser: Browser, target: Target): Promise<{ page: Page; scripts: Script[] }> {
  // A listener who has been here before: the onboarding gate, where there is one, lets them through.
  const { context, page } = await openPhone(browser, { onboarded: true });
  await installProbe(context, target.drawnWhen);
  return { page, scripts: await loadDrawn(context, page, target) };
}

/** The same load in a context whose first visit to the address left the app's worker in charge. */
export async function openRepeat(
  browser: Browser,
  target: Target,
): Promise<{ page: Page; scripts: Script[] }> {
  const { context, page: first } = await openPhone(browser, { onboarded: true });
  await installProbe(context, target.drawnWhen);
  await first.goto(target.url);
  await first.evaluate(() => navigator.serviceWorker.ready);
  await first.close();
  const page = await context.newPage();
  return { page, scripts: await loadDrawn(context, page, target) };
}

async function loadDrawn(context: BrowserContext, page: Page, target: Target): Promise<Script[]> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  const scripts: Script[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      (async () => {
        const body = await response.body();
        const sizes = await response.request().sizes();
        scripts.push({
          url: response.url(),
          bytes: body.length,
          gzipBytes: gzipSync(body).length,
          // What the worker answers never crosses the network.
          wireBytes: response.fromServiceWorker() ? 0 : sizes.responseBodySize,
        });
      })(),
    );
  });
  await page.goto(target.url);
  await page.waitForFunction(() => window.__bench.drawnAt > 0, undefined, { timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  await Promise.all(pending);
  return scripts;
}

export async function coldLoad(
  browser: Browser,
  target: Target,
  open: typeof openCold = openCold,
): Promise<LoadSample> {
  const { page, scripts } = await open(browser, target);
  const { drawnAt, scriptsAtDrawn } = await page.evaluate(() => window.__bench);
  await page.context().close();
  const first = scripts.filter((script) => scriptsAtDrawn.includes(script.url));
  const sum = (list: Script[], pick: (script: Script) => number) =>
    list.reduce((total, script) => total + pick(script), 0);
  return {
    drawnMs: drawnAt,
    firstJsBytes: sum(first, (script) => script.bytes),
    firstJsGzipBytes: sum(first, (script) => script.gzipBytes),
    firstJsWireBytes: sum(first, (script) => script.wireBytes),
    allJsGzipBytes: sum(scripts, (script) => script.gzipBytes),
  };
}
