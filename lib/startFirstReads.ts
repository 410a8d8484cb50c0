/**
 * Imported for its effect, first thing in the web entry: the opened screen's catalogue reads go out
 * while the rest of the app's code is still being evaluated, and once they answer, the pictures the
 * screen draws first are asked for too, so they are in the browser's cache when it draws them.
 */
import { startEarlyReads } from './api';
import { peekEarlyRead } from './earlyReads';
import { firstPicturesOf } from './firstPictures';
import { firstReadsFor } from './firstReads';

function preloadPictures(path: string): void {
  peekEarlyRead(path)
    // A copy: the body itself is left for the screen's own read.
    ?.then((response) => (response.ok ? response.clone().json() : undefined))
    .then((body: unknown) => {
      for (const address of firstPicturesOf(path, body)) new Image().src = address;
    })
    .catch(() => undefined);
}

const paths = firstReadsFor(window.location.pathname);
startEarlyReads(paths);
for (const path of paths) preloadPictures(path);
