/** The web build's service worker as a page sees it: when it is in charge, and what it has precached. */
import type { Page } from 'playwright-core';

/**
 * Waits for the page's worker to be active (the app registers it once the page has loaded and is
 * idle) and answers the registration's scope.
 */
export function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
}

/** Every address held by the page's caches, as path and query. */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      for (const request of requests) {
        const url = new URL(request.url);
        addresses.push(`${url.pathname}${url.search}`);
      }
    }
    return addresses;
  });
}
