import path from 'node:path';

/** The real route tree, rendered in memory by the router tests. */
export const APP_DIR = path.resolve(__dirname, '../../app');
