/** The browser cache that holds downloaded books; the service worker answers audio and covers from it. */
export const DOWNLOADS_CACHE = 'downloads-v1';
