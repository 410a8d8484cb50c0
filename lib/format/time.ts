/** Clock form of a position or chapter length: "MM:SS", or "H:MM:SS" from one hour on. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(finiteOrZero(seconds)));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  const mmss = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

/** Coarse length of a whole book: "N min" below an hour, else "1 hour" or "N hours". */
export function formatHours(seconds: number): string {
  const finite = finiteOrZero(seconds);
  const minutes = roundHalfUp(finite / 60);
  if (minutes < 60) return `${minutes} min`;
  const hours = roundHalfUp(finite / 3600);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

/** Milliseconds to whole seconds, a half upward: what the screens hand to `formatClock`. */
export function msToSeconds(ms: number): number {
  return roundHalfUp(ms / 1000);
}

/**
 * Clock text of a position or length in milliseconds, rounded to whole seconds, a half upward.
 * Every clock of the app goes through here, so one length reads the same wherever it shows.
 */
export function formatClockMs(ms: number): string {
  return formatClock(msToSeconds(ms));
}

/**
 * A stretch of listening in hours and minutes ("2 h 10 min", "45 min", "3 h"), for what is left of
 * a book. Minutes are rounded up, so that anything still to hear never reads as none.
 */
export function formatSpanMs(ms: number): string {
  const minutes = Math.ceil(Math.max(0, finiteOrZero(ms)) / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/** Seconds, as the audio engine and the catalogue give them, to whole milliseconds. */
export function secondsToMs(seconds: number): number {
  return Math.round(seconds * 1000);
}

/** A time text never reads "NaN": an unknown or endless length counts as none. */
function finiteOrZero(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
