/**
 * Headless Chromium for the benchmark: Debian's (or CHROMIUM_PATH), the default autoplay policy; and a
 * second one with a DevTools port for Lighthouse, whose pages know the listener as onboarded.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { findChromium, QUIET_ARGS } from '../../e2e/support/chromium';
import { ONBOARDED_KEY } from '../../lib/preferences/onboarding';

export interface LighthouseBrowser {
  /** The DevTools port on 127.0.0.1. */
  debuggingPort: number;
  close: () => Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function pointHomeAtScratch(): void {
  const scratch = path.join(os.tmpdir(), 'bench-chromium-home');
  mkdirSync(scratch, { recursive: true });
  process.env.XDG_CONFIG_HOME = path.join(scratch, 'config');
  process.env.XDG_CACHE_HOME = path.join(scratch, 'cache');
}

export async function launchBenchBrowser(): Promise<Browser> {
  pointHomeAtScratch();
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_ARGS });
}

/**
 * Lighthouse opens its tab in the browser's own context and clears the origin's storage before it
 * loads the page, onboarding flag and all: the tab screens would hand over to onboarding. Here that
 * context is Playwright's, so the flag is stored again as each page starts, after the reset.
 */
export async function launchLighthouseBrowser(): Promise<LighthouseBrowser> {
  pointHomeAtScratch();
  const debuggingPort = await freePort();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_ARGS, '--remote-debugging-address=127.0.0.1', `--remote-debugging-port=${debuggingPort}`],
  });
  await context.addInitScript((key) => window.localStorage.setItem(key, '1'), ONBOARDED_KEY);
  return {
    debuggingPort,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
