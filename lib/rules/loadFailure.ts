/** The texts a screen shows when a load of it failed. */

const ERROR_CHARS = 60;

/** Said under a failed load's message while the device has no network. */
export const OFFLINE_TEXT = 'This device is offline.';

/**
 * The tappable line that says a load failed, with the start of its message; with no network the
 * reason is plain, and the message would only repeat it.
 */
export function errorLine(message: string, offline = false): string {
  if (offline) return 'Could not reach the API: this device is offline — tap to retry';
  const start = Array.from(message).slice(0, ERROR_CHARS).join('');
  return `Could not reach the API — tap to retry (${start})`;
}
