/** One catalogue service on a throw-away database and one browser for all tests of a file. */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { type RunningService, startService } from './service';

export interface Session {
  readonly service: RunningService;
  readonly browser: Browser;
}

/**
 * Call this while the test file loads, because it registers the hooks itself. The getters look the
 * values up on each access, so `session.service` works inside a test but throws if read or
 * destructured at load time.
 */
export function sessionForFile(): Session {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  // The browser goes first, while its service still answers; `?.` covers a start that failed
  // halfway.
  after(async () => {
    await browser?.close();
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('the session has not started');
      return service;
    },
    get browser() {
      if (!browser) throw new Error('the session has not started');
      return browser;
    },
  };
}
