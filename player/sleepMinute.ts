/** One minute of the sleep timer, in milliseconds; the browser build takes `sleepMinute.web.ts`. */
export const SLEEP_MINUTE_MS = 60_000;
