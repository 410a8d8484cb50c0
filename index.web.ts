/**
 * Web entry. The bundler calls it from the main bundle's top level, a single function that spans the
 * whole bundle. The browser notes where each request was made from (a fetch, a script, a picture),
 * and the first time it does so with that frame on the stack, the engine parses the whole bundle
 * again to find positions in it: some 20 to 35 ms before the first screen. So the app starts in a
 * microtask, right after the bundle has run, from a stack of its own.
 */
queueMicrotask(() => {
  const { startWeb } = require('./lib/webStart/startWeb') as typeof import('./lib/webStart/startWeb');
  startWeb([() => require('./player/PlayerProvider')]);
});
