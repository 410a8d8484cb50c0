/**
 * Headless Chromium for the benchmark: Debian's (or CHROMIUM_PATH), the default autoplay policy, and a
 * DevTools port that Lighthouse drives the same browser through.
 */
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { findChromium, QUIET_ARGS } from '../../e2e/support/chromium';

export interface BenchBrowser {
  browser: Browser;
  /** The DevTools port on 127.0.0.1. */
  debuggingPort: number;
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

export async function launchBenchBrowser(): Promise<BenchBrowser> {
  const scratch = path.join(os.tmpdir(), 'bench-chromium-home');
  mkdirSync(scratch, { recursive: true });
  process.env.XDG_CONFIG_HOME = path.join(scratch, 'config');
  process.env.XDG_CACHE_HOME = path.join(scratch, 'cache');
  const debuggingPort = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_ARGS, '--remote-debugging-address=127.0.0.1', `--remote-debugging-port=${debuggingPort}`],
  });
  return { browser, debuggingPort };
}
