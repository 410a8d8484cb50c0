/**
 * The web app's start, run once by the web entry (index.web.ts). Each route's code is its own chunk;
 * the router would suspend on a chunk it has not got, and React holds a revealed screen back for at
 * least 300 ms after a suspense fallback. So the chunks of the opened route and its layouts load first
 * (while they download, the code all layouts share is evaluated a piece at a time), then the router
 * starts and draws them at once; every other route's chunk follows once the page has loaded and is
 * idle, so moving on does not wait either. The opened screen's catalogue reads go out before all of
 * that (`./beginEarlyReads`).
 */
// First, as in the router's own entry; then Expo's runtime, which installs the loader that fetches chunks.
import '@expo/metro-runtime';
import './beginEarlyReads';
import 'expo';
import { ctx } from 'expo-router/_ctx';
import { loadWebFonts } from '../fonts/useAppFonts.web';
import { nextTurn } from './nextTurn';
import { startOfflineWorker } from './offlineWorker';
import { isLayout, routeFilesFor } from './routeFiles';

loadWebFonts();

const files = ctx.keys();

/** Settles once the page holds every route's code. */
function loadTheOthers(): Promise<unknown> {
  // A chunk that fails now is asked for again when its route opens, and fails there visibly.
  return Promise.all(files.map((file: string) => Promise.resolve(ctx(file)).catch(() => undefined)));
}

function whenIdle(run: () => void): void {
  const soon = () =>
    'requestIdleCallback' in window ? window.requestIdleCallback(run) : setTimeout(run, 500);
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
}

/**
 * The big module trees that every address's layouts import: evaluated one a turn while the
 * first chunks download, rather than all at once in the task that runs the first chunk, a long task
 * that holds back input and network answers (the early pictures among them).
 */
const SHARED_CODE = [
  () => require('react-native'),
  () => require('expo-router'),
  () => require('expo-router/js-tabs'),
  () => require('../../player/PlayerProvider'),
];

async function evaluateSharedCode(): Promise<void> {
  for (const evaluate of SHARED_CODE) {
    await nextTurn();
    try {
      evaluate();
    } catch {
      // A module that fails here fails again where the app imports it, and shows there.
    }
  }
}

// The router reads every layout to build its route tree, whatever the address.
const firstFiles = new Set([...files.filter(isLayout), ...routeFilesFor(window.location.pathname, files)]);
const sharedCode = evaluateSharedCode();

Promise.all(Array.from(firstFiles, (file) => ctx(file)))
  .catch(() => undefined)
  .then(() => sharedCode)
  .then(() => {
    require('expo-router/entry');
    whenIdle(() => startOfflineWorker(loadTheOthers()));
  });
