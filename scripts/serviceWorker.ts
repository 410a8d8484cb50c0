/**
 * The web build's service worker, made by Workbox from the build's own files: the page, the app's code
 * and the Latin font parts are precached, so a later start needs no network for them. Everything the
 * worker serves for a start comes from one precache made for one build, so a page and the scripts it
 * names always belong together. A runtime cache (downloaded books, say) goes in as Workbox's
 * `runtimeCaching` or a script of its own in `importScripts`.
 */
import path from 'node:path';
import { generateSW } from 'workbox-build';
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
