/**
 * Like `sessionForFile`, with the service behind a relay (support/relay.ts) that holds the web
 * build's own address: the page and every request of it pass the relay, which can fault them.
 */
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { E2E_PORT, E2E_URL } from './config';
import { freePort, type Relay, startRelay } from './relay';
import { type RunningService, startService } from './service';

export interface RelayedSession {
  /** The service's own address, reached around the relay. */
  readonly service: RunningService;
  readonly relay: Relay;
  readonly browser: Browser;
  /** Where the page is opened: the relay. */
  readonly url: string;
}

export function relayedSessionForFile(): RelayedSession {
  let service: RunningService | undefined;
  let relay: Relay | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await startService({ port: await freePort(), publicUrl: E2E_URL });
    relay = await startRelay(E2E_PORT, Number(new URL(service.url).port));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await relay?.stop();
    await service?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the session has not started');
    return value;
  };
  return {
    get service() {
      return started(service);
    },
    get relay() {
      return started(relay);
    },
    get browser() {
      return started(browser);
    },
    url: E2E_URL,
  };
}
