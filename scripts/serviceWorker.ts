/**
 * The web build's service worker, made by Workbox from the build's own files: the page, the app's code
 * and the Latin font parts are precached, so a later start needs no network for them. Everything the
 * worker serves for a start comes from one precache made for one build, so a page and the scripts it
 * names always belong together. The media of downloaded books (chapter audio and covers) are
 * answered from the page's own cache of downloads, range requests included, so a downloaded book
 * plays and seeks without a network.
 */
import path from 'node:path';
import { generateSW, type RuntimeCaching } from 'workbox-build';
import { DOWNLOADS_CACHE } from '../lib/downloads/cacheName';
import { HASHED_NAME, SERVICE_PATH, SERVICE_WORKER } from '../server/src/http/webNames';

/** What a start draws from. The whole font faces are left out: only text beyond Latin asks for them. */
const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.png',
  'fonts/*.latin.woff2',
  'favicon.svg',
  'manifest.webmanifest',
  'icons/*.png',
];

/** A last path segment with an extension names a file, which the service never answers with the app. */
const FILE_PATH = /\/[^/]+\.[^/]*$/;

/**
 * Media the app has downloaded come from the downloads cache (the page writes it, see
 * lib/downloads/deviceStorage.web.ts); the rest come from the network and are not stored: only a
 * download decides what is kept. The audio element asks for ranges, which the plugin cuts from
 * the kept file. Workbox writes the pattern and the plugin into the worker as source text.
 */
const DOWNLOADED_MEDIA: RuntimeCaching = {
  // The audio element's and the pictures' requests; opening a media address as a page goes to the network.
  urlPattern: ({ url, request }) => request.mode !== 'navigate' && url.pathname.startsWith('/media/'),
  handler: 'CacheFirst',
  options: {
    cacheName: DOWNLOADS_CACHE,
    rangeRequests: true,
    plugins: [{ cacheWillUpdate: async () => null }],
  },
};

export interface WorkerSummary {
  files: number;
  bytes: number;
}

export async function makeServiceWorker(outDir: string): Promise<WorkerSummary> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    // Workbox skips node_modules folders by default, and the bundler files the pictures of packages
    // under assets/node_modules/.
    globIgnores: [],
    swDest: path.join(outDir, SERVICE_WORKER),
    // Hashed names are their own revision; the page, the font parts and the icons get a hash of their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    // Any address of the app opens the precached page, as the service's own fallback does.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATH, FILE_PATH],
    runtimeCaching: [DOWNLOADED_MEDIA],
    // A new worker waits for the page's word (see lib/webStart/offlineWorker.ts) before it takes over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // Workbox leaves out a file above its size limit with a warning: a start would then need the network.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
