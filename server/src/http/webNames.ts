/**
 * Names in a web build that the service and the build's service worker both go by: the worker treats
 * files and paths the way the service serves them.
 */

/** The worker sits at the root, so that its scope is the whole app. */
export const SERVICE_WORKER = 'service-worker.js';

/** As the bundler names them: "entry-<32 hex>.js", "icon.<32 hex>@2x.png". */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/i;

/** Service paths that never fall back to the app. */
export const SERVICE_PATH = /^\/(api|media)(\/|$)/;
