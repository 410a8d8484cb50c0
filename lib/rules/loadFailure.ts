/** The texts a screen shows when a load of it failed. */

const ERROR_CHARS = 60;

/** The tappable line that says a load failed, with the start of its message. */
export function errorLine(message: string): string {
  const start = Array.from(message).slice(0, ERROR_CHARS).join('');
  return `Could not reach the API — tap to retry (${start})`;
}
