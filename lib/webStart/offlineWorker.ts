/**
 * The web build's service worker (made by scripts/serviceWorker.ts), which lets the app start without a
 * network. A newer build's worker installs beside the one in charge and waits; this page tells it to
 * take over only once the page holds all of its own code, since the new worker keeps only the files
 * both builds share. This page goes on with the code it has, and the next start gets the new page and
 * code together.
 */

export const WORKER_URL = '/service-worker.js';
/** The word Workbox's generated worker waits for before it takes over. */
export const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

type Container = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Registers the worker and hands over to any newer one once `codeLoaded` settles. `updateViaCache`
 * 'none': a script the worker imports is checked for a new version as the worker itself is.
 */
export async function keepWorkerCurrent(
  container: Container,
  codeLoaded: Promise<unknown>,
): Promise<ServiceWorkerRegistration> {
  const registration = await container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
  // The worker being installed at registration may be reported by `updatefound` as well.
  const watched = new WeakSet<ServiceWorker>();
  const handOverOnceInstalled = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const handOver = () => {
      // A first worker, with none in charge, takes over by itself.
      if (worker.state !== 'installed' || !registration.active) return;
      worker.removeEventListener('statechange', handOver);
      const post = () => worker.postMessage(TAKE_OVER);
      codeLoaded.then(post, post);
    };
    worker.addEventListener('statechange', handOver);
    handOver();
  };
  handOverOnceInstalled(registration.waiting);
  handOverOnceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => handOverOnceInstalled(registration.installing));
  return registration;
}

/**
 * In a production web build, once the page has loaded. A listener coming back to a page left open
 * (an installed app brought to the front) has the service asked for a newer build.
 */
export function startOfflineWorker(codeLoaded: Promise<unknown>): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  keepWorkerCurrent(navigator.serviceWorker, codeLoaded)
    .then((registration) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    })
    // Without a worker the app works as before, from the network.
    .catch(() => undefined);
}
