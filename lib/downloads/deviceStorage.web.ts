/**
 * Downloads in the browser: Cache Storage, in a cache of their own that the service worker answers
 * the audio element and the covers from (see scripts/serviceWorker.ts).
 */
import { DOWNLOADS_CACHE } from './cacheName';
import { type DownloadStorage, type FileSink, OutOfSpace } from './storage';

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/** A file is put into the cache whole, once it has all come: the cache never holds part of one. */
function cacheSink(url: string, contentType: string): FileSink {
  let chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytes = 0;
  return {
    async write(chunk) {
      chunks.push(new Uint8Array(chunk));
      bytes += chunk.byteLength;
    },
    async finish() {
      const body = new Blob(chunks, { type: contentType });
      chunks = [];
      // Only what a player and the app's reads need: a kept file answers whatever the request's headers.
      const headers = { 'Content-Type': contentType, 'Content-Length': String(bytes) };
      try {
        const cache = await caches.open(DOWNLOADS_CACHE);
        await cache.put(url, new Response(body, { status: 200, headers }));
      } catch (error) {
        throw isQuotaError(error) ? new OutOfSpace() : error;
      }
    },
    async discard() {
      chunks = [];
    },
  };
}

export function createDeviceStorage(): DownloadStorage {
  return {
    create: async (url, contentType) => cacheSink(url, contentType),
    async readText(url) {
      const kept = await (await caches.open(DOWNLOADS_CACHE)).match(url);
      return kept ? kept.text() : undefined;
    },
    async remove(urls) {
      const cache = await caches.open(DOWNLOADS_CACHE);
      await Promise.all(urls.map((url) => cache.delete(url)));
    },
    async freeBytes() {
      const estimate = await navigator.storage?.estimate?.();
      if (estimate?.quota === undefined) return undefined;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    },
    async askToKeep() {
      await navigator.storage?.persist?.();
    },
    // The page asks for the address it always asked for; the worker answers it from the cache.
    playableAddress: (url) => url,
  };
}
