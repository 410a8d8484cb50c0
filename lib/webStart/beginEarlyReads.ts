/**
 * Imported for its effect, first thing in the web entry: the opened screen's catalogue reads go out
 * while the rest of the app's code is still being evaluated, and once they answer, the pictures the
 * screen draws first are asked for too, so they are in the browser's cache when it draws them.
 */
import { earlyPicturesOf } from './earlyPictures';
import { earlyReadPathsFor } from './earlyReadPaths';
import { peekEarlyRead, startEarlyReads } from './earlyReads';

function preloadPictures(path: string): void {
  peekEarlyRead(path)
    // A copy: the body itself is left for the screen's own read.
    ?.then((response) => (response.ok ? response.clone().json() : undefined))
    .then((body: unknown) => {
      for (const address of earlyPicturesOf(path, body)) new Image().src = address;
    })
    .catch(() => undefined);
}

const paths = earlyReadPathsFor(window.location.pathname);
startEarlyReads(paths);
for (const path of paths) preloadPictures(path);
