/**
 * The web app's start, called once by the web entry (index.web.ts). Each route's code is its own chunk;
 * the router would suspend on a chunk it has not got, and React holds a revealed screen back for at
 * least 300 ms after a suspense fallback. So the chunks of the opened route and its layouts load first
 * (while they download, the code all layouts share is evaluated a piece at a time), then the router
 * starts and draws them at once; every other route's chunk follows once the page has loaded and is
 * idle, so moving on does not wait either. The opened screen's catalogue reads go out before all of
 * that (`./beginEarlyReads`).
 */
// First, as in the router's own entry; then the catalogue reads the opened screen begins with.
import '@expo/metro-runtime';
import './beginEarlyReads';
import { ctx } from 'expo-router/_ctx';
import { loadWebFonts } from '../fonts/useAppFonts.web';
import { nextTurn } from './nextTurn';
import { startOfflineWorker } from './offlineWorker';
import { isLayout, routeFilesFor } from './routeFiles';

/** Code to evaluate in a turn of its own: a module and all it imports. */
export type ModuleTree = () => unknown;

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

/** Evaluates the module trees one a turn, in order: each imports the ones before it, if any. */
async function evaluateInTurns(trees: readonly ModuleTree[]): Promise<void> {
  for (const evaluate of trees) {
    await nextTurn();
    try {
      evaluate();
    } catch {
      // A module that fails here fails again where the app imports it, and shows there.
    }
  }
}

/** Expo's runtime, which installs the loader that fetches chunks, after React DOM, which it imports. */
const EXPO_RUNTIME: ModuleTree[] = [() => require('react-dom/client'), () => require('expo')];

/**
 * The big libraries that every address's layouts import: evaluated one a turn while the
 * first chunks download, rather than all at once in the task that runs the first chunk, a long task
 * that holds back input and network answers (the early pictures among them). React Native for the web
 * and the router are cut where a part took long on its own: each turn took 1 to 15 ms on a desktop
 * machine, where the two whole trees took 25 to 50.
 */
const SHARED_LIBRARIES: ModuleTree[] = [
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/react-navigation/elements'),
  () => require('expo-router/build/views/Navigator'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router'),
  () => require('expo-router/js-tabs'),
];

/**
 * Starts the app; `appCode` is the app's own code that every layout imports (the shared player),
 * evaluated in turns after the libraries.
 */
export async function startWeb(appCode: readonly ModuleTree[]): Promise<void> {
  loadWebFonts();
  // The router reads every layout to build its route tree, whatever the address.
  const firstFiles = new Set([...files.filter(isLayout), ...routeFilesFor(window.location.pathname, files)]);
  await evaluateInTurns(EXPO_RUNTIME);
  const firstChunks = Promise.all(Array.from(firstFiles, (file) => ctx(file))).catch(() => undefined);
  await evaluateInTurns([...SHARED_LIBRARIES, ...appCode]);
  await firstChunks;
  require('expo-router/entry');
  whenIdle(() => startOfflineWorker(loadTheOthers()));
}
